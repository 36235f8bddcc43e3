/*
 * Gathers the server addresses, address templates, storage key names and push tags in one constant
 * object, and fills the templates. The two server sets differ only by a /dev segment after the
 * shared origin. A template such as GET_ALL_CONTACTS becomes an address once fillTemplate has
 * replaced its placeholders, the server included. Storage keys are a prefix and a name:
 * 'PROD_KORVIL_' and 'CONTACTS' make 'PROD_KORVIL_CONTACTS', so changing either part leaves data
 * already on a device under the old key. The object is read-only for the type checker alone;
 * nothing freezes it at run time.
 */
import { BUILD_SETTINGS } from './build-settings';

/**
 * Paths that begin with a slash are appended directly, so the origin must not end with one, or the
 * addresses would contain a double slash.
 */
const ORIGIN = BUILD_SETTINGS.serverOrigin;

/** The application's read-only configuration, fixed at build time. */
export const AppConstants = {
  EZPUBLISH: {
    PROD_PARAMS: {
      SERVER_API: `${ORIGIN}/ws/webservices`,
      SERVER: ORIGIN,
    },
    DEV_PARAMS: {
      SERVER_API: `${ORIGIN}/dev/ws/webservices`,
      SERVER: `${ORIGIN}/dev`,
    },
    CONTENT_TYPE_IDS: {
      NEWS: 'NEWS',
      ALERT: 'ALERT',
      EVENT: 'EVENT',
      CONTACT: 'CONTACT',
      KIOSQUE: 'KIOSQUE',
      KIOSQUE_HIGHLIGHT: 'KIOSQUE_HIGHLIGHT',
    },
    DEVICE_TYPES: {
      MOBILE: 'mobile',
      TABLET: 'tablet',
    },
    URLS: {
      GET_ALL_NEWS: '{{server}}/news?index={{index}}&count={{count}}&device={{device}}',
      GET_ALL_ALERTS: '{{server}}/alerts',
      GET_NEWS_BY_ID: '{{server}}/news-by-id?id={{id}}&device={{device}}',
      GET_ALL_EVENTS: '{{server}}/events?index={{index}}&count={{count}}&device={{device}}',
      GET_ALL_CONTACTS: '{{server}}/contacts?index={{index}}&count={{count}}&device={{device}}',
      GET_SECTIONS: '{{server}}/contacts-sections',
      GET_ALL_KIOSQUES: '{{server}}/kiosque?index={{index}}&count={{count}}&device={{device}}',
      GET_HIGHLIGHT_KIOSQUES: '{{server}}/kiosque?index={{index}}&count={{count}}&device={{device}}&focus=true',
      GET_CALENDAR_BY_DATE: '{{server}}/calendar-by-date?date={{date}}',
      GET_ABOUT: '{{server}}/about',
      GET_ALL_KIOSQUES_CATEGORIES: '{{server}}/kiosques-categories',
      GET_ALL_ADDITIONAL_LINKS: '{{server}}/additional-links',
    },
  },
  STORAGE: {
    KEYS: {
      PREFIX_DEV: 'DEV_KORVIL_',
      PREFIX_PROD: 'PROD_KORVIL_',
      NEWS_FILTER: 'NEWS_FILTER',
      NOTIFICATION_PARAMETERS: 'NOTIFICATION_PARAMETERS',
      FAVORITE_CONTACTS: 'FAVORITE_CONTACTS',
      FAVORITE_KIOSQUES: 'FAVORITE_KIOSQUES',
      /** Stored favourites that could not be read, kept before a change replaced them. */
      FAVORITE_CONTACTS_UNREADABLE: 'FAVORITE_CONTACTS_UNREADABLE',
      FAVORITE_KIOSQUES_UNREADABLE: 'FAVORITE_KIOSQUES_UNREADABLE',
      FIRST_CONNECTION: 'FIRST_CONNECTION',
      FIRST_NEWS_ACCESS: 'FIRST_NEWS_ACCESS',
      FIRST_EVENTS_ACCESS: 'FIRST_EVENTS_ACCESS',
      RESTART_NEWS_ACCESS: 'RESTART_NEWS_ACCESS',
      RESTART_NEWS_FOCUSED_ACCESS: 'RESTART_NEWS_FOCUSED_ACCESS',
      RESTART_EVENTS_ACCESS: 'RESTART_EVENTS_ACCESS',
      RESTART_KIOSQUE_ACCESS: 'RESTART_KIOSQUE_ACCESS',
      RESTART_HIGHLIGHT_KIOSQUE_ACCESS: 'RESTART_HIGHLIGHT_KIOSQUE_ACCESS',
      RESTART_CONTACTS_ACCESS: 'RESTART_CONTACTS_ACCESS',
      NEWS_FOCUSED: 'NEWS_FOCUSED',
      NEWS_LAST: 'NEWS_LAST',
      NEWS_TOTAL: 'NEWS_TOTAL',
      NEWS_CATEGORY: 'NEWS_CATEGORY',
      NEWS_NB_PAGE_CACHED: 'NEWS_NB_PAGE_CACHED',
      NEWS_ALL: 'NEWS_ALL',
      KIOSQUES: 'KIOSQUES',
      HIGHLIGHT_KIOSQUES: 'HIGHLIGHT_KIOSQUES',
      KIOSQUES_CATEGORIES: 'KIOSQUES_CATEGORIES',
      LAST_HOME_NEWS_IDS: 'LAST_HOME_NEWS_IDS',
      LAST_NEWS_IDS: 'LAST_NEWS_IDS',
      LAST_KIOSQUES_IDS: 'LAST_KIOSQUES_IDS',
      LAST_KIOSQUES_CATEGORY_BY_NAME: "LAST_KIOSQUES_CATEGORY_'{{category}}'",
      EVENTS: 'EVENTS',
      CONTACTS: 'CONTACTS',
      CONTACTS_SECTIONS: 'CONTACTS_SECTIONS',
      ABOUT: 'ABOUT',
      ADDITIONAL_LINKS: 'ADDITIONAL_LINKS',
      DEV_MODE: 'DEV_MODE',
      USE_DEV_WEBSERVICE: 'USE_DEV_WEBSERVICE',
    },
  },
  ENV: {
    DEV: 'dev',
    PROD: 'prod',
    CURRENT: BUILD_SETTINGS.env,
  },
  PUSH: {
    ACTIVE: true,
    NEWS_ALL: 'defaultnews',
    NEWS_BIOLOGIE: 'biologie',
    NEWS_DISTRIBUTION: 'distribution',
    NEWS_ETABLISSEMENT_DE_SANTE: 'etablissementdesante',
    NEWS_INDUSTRIE: 'industrie',
    NEWS_OFFICINE: 'officine',
    ALERT: 'alert',
    EPHEMERIDE: 'ephemeride',
    DEFAULT_TAGS: ['defaultnews', 'biologie', 'distribution', 'etablissementdesante', 'industrie', 'officine'],
    All_TAGS: ['defaultnews', 'biologie', 'distribution', 'etablissementdesante', 'industrie', 'officine', 'alert', 'ephemeride'],
  },
  /** Short month names of the date pickers, January to December. */
  MONTH_SHORT_NAMES: ['jan', 'fév', 'mar', 'avr', 'mai', 'juin', 'juil', 'août', 'sept', 'oct', 'nov', 'déc'],
} as const;

/** Fills a template's {{name}} placeholders with the text form of the given values, unencoded. */
export function fillTemplate(template: string, values: Record<string, string | number>): string {
  // With server 'S' and index 0, '{{server}}/news?index={{index}}' becomes 'S/news?index=0': the
  // test is for the presence of the name, so 0 and empty text are filled in too. A placeholder
  // without a value stays as it stands, braces included. Because the replacement is a function, a
  // dollar sign in a value is inserted literally, and inserted text is not searched for further
  // placeholders. Names consist of letters, digits and underscores, with no spaces inside the
  // braces.
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
