import { AppConstants } from '../core/app-constants';

/** The user's push preferences, stored whole under NOTIFICATION_PARAMETERS. */
export interface NotificationParameters {
  notificationActivated: boolean;
  calendarNotificationActivated: boolean;
  newsNotificationActivated: boolean;
  allNews: boolean;
  biologie: boolean;
  distribution: boolean;
  etablissementDeSante: boolean;
  industrie: boolean;
  officine: boolean;
}

export function defaultNotificationParameters(): NotificationParameters {
  return {
    notificationActivated: true,
    calendarNotificationActivated: true,
    newsNotificationActivated: true,
    allNews: true,
    biologie: false,
    distribution: false,
    etablissementDeSante: false,
    industrie: false,
    officine: false,
  };
}

const FIELDS = Object.keys(defaultNotificationParameters()) as (keyof NotificationParameters)[];

/** Reads a stored record; any member that is not a boolean takes its default, so a damaged record cannot break the settings. */
export function readNotificationParameters(value: unknown): NotificationParameters {
  const record = defaultNotificationParameters();
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const stored = value as Record<string, unknown>;
    for (const field of FIELDS) {
      if (typeof stored[field] === 'boolean') record[field] = stored[field];
    }
  }
  return record;
}

/** The five lines of business a member can follow one by one. */
export type LineField = 'biologie' | 'distribution' | 'etablissementDeSante' | 'industrie' | 'officine';

/** The topic of each line of business a member can choose one by one. */
export const LINE_TOPICS: Readonly<Record<LineField, string>> = {
  biologie: AppConstants.PUSH.NEWS_BIOLOGIE,
  distribution: AppConstants.PUSH.NEWS_DISTRIBUTION,
  etablissementDeSante: AppConstants.PUSH.NEWS_ETABLISSEMENT_DE_SANTE,
  industrie: AppConstants.PUSH.NEWS_INDUSTRIE,
  officine: AppConstants.PUSH.NEWS_OFFICINE,
};

/**
 * Whether each topic is wanted by these preferences, as the settings screen's changes leave them:
 * alerts always; the calendar when it is wanted; every news topic when all news are wanted, else
 * the chosen lines' topics only.
 */
export function chosenTopics(parameters: NotificationParameters): Map<string, boolean> {
  const { PUSH } = AppConstants;
  const news = parameters.newsNotificationActivated;
  const topics = new Map<string, boolean>([
    [PUSH.ALERT, true],
    [PUSH.EPHEMERIDE, parameters.calendarNotificationActivated],
  ]);
  for (const topic of PUSH.DEFAULT_TAGS) topics.set(topic, news && parameters.allNews);
  if (news && !parameters.allNews)
    for (const [field, topic] of Object.entries(LINE_TOPICS)) topics.set(topic, parameters[field as LineField]);
  return topics;
}
