import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ContactCategoryType, ContactSearchVisibility } from '../contacts/contact-enums';
import { AppConstants } from '../core/app-constants';
import { DevModeService } from '../core/dev-mode.service';
import { About } from './about';
import { AdditionalLink } from './additional-link';
import { Alert, AlertAssociatedType } from './alert';
import { Contact } from './contact';
import { DayCalendar } from './day-calendar';
import { Event } from './event';
import { Identifier } from './identifier';
import { Kiosque } from './kiosque';
import { ModalInfo } from './modal-info';
import { News } from './news';
import { ResponseError } from './response-error';
import { Section } from './section';

const CATEGORIES: Readonly<Record<string, ContactCategoryType>> = {
  'Conseils centraux': ContactCategoryType.Sections,
  Sections: ContactCategoryType.Sections,
  'Conseils régionaux': ContactCategoryType.ConseilGeneraux,
  Régions: ContactCategoryType.ConseilGeneraux,
  Délégations: ContactCategoryType.Delegations,
  Directions: ContactCategoryType.Directions,
};

const REQUEST_TYPES: Readonly<Record<string, ContactSearchVisibility>> = {
  Inscription: ContactSearchVisibility.Inscription,
  DemandeDocHisto: ContactSearchVisibility.DemandeDocumentHistorique,
  PlainteSignalement: ContactSearchVisibility.PlainteSignalement,
  DemandeQualif: ContactSearchVisibility.DemandeQualification,
  InterneBioMed: ContactSearchVisibility.InternesBiologieMedicale,
  CertificatRemplacement: ContactSearchVisibility.CertificatRemplacement,
  InternePharma: ContactSearchVisibility.InternesPharmacie,
  DPC: ContactSearchVisibility.DPC,
  DemandeDocPro: ContactSearchVisibility.DemandeDocumentPro,
  Cotisation: ContactSearchVisibility.CotisationCarteUlvane,
  CarteCPS: ContactSearchVisibility.CarteCPS,
  Agression: ContactSearchVisibility.DeclarationAgression,
  Brenlis: ContactSearchVisibility.Brenlis,
  CarteHonoraire: ContactSearchVisibility.CarteHonoraire,
  Autre: ContactSearchVisibility.Autre,
};

const ALERT_TYPES: Readonly<Record<string, AlertAssociatedType>> = {
  news: AlertAssociatedType.News,
  externallink: AlertAssociatedType.ExternalLink,
};

const SECTION_DISPLAY_NAMES: Readonly<Record<string, string>> = {
  'Section A': "Titulaires d'officine (Section A)",
  'Section B': 'Industrie (Section B)',
  'Section C': 'Distribution (Section C)',
  'Section D': "Adjoints d'officine et autres exercices\u00a0(Section D)",
  'Section E': "Tout exercice dans un des départements d'Outre-mer (Section E)",
  'Section G': 'Biologie (Section G)',
  'Section H': 'Etablissements de soins (Section H)',
};

/** A member of a JSON object; anything that is not an object (null, a list, a text) has no members. */
function member(json: unknown, name: string): unknown {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  return Object.hasOwn(json, name) ? (json as Record<string, unknown>)[name] : undefined;
}

function hasMember(json: unknown, name: string): boolean {
  return json !== null && typeof json === 'object' && !Array.isArray(json) && Object.hasOwn(json, name);
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** Looks a text up in a table of its own keys only, so "constructor" and the like find nothing. */
function lookUp<T>(table: Readonly<Record<string, T>>, value: unknown): T | undefined {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A calendar day written year first, as the server writes its dates. */
const SERVER_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const DIGITS = /^\d+$/;

/**
 * Turns the content server's JSON answers, and the records kept in the local
 * store, into the application's records. It never throws: whatever shape the
 * JSON has, each field gets the value a careful reading gives, or its default.
 *
 * Texts: the server's texts are kept as sent, and a number where a text is
 * expected becomes its decimal text; booleans, objects and lists where a text
 * or an identifier is expected read as null, so that no structure leaks into
 * the screens. Identifiers keep a number as a number, because they are
 * compared by strict equality with what push notifications carry.
 */
@Injectable({ providedIn: 'root' })
export class MapperService {
  private readonly _devMode = inject(DevModeService);

  /** The site origin that relative document and image paths are joined to. */
  private _serverUrl: string = AppConstants.EZPUBLISH.PROD_PARAMS.SERVER;

  constructor() {
    this._devMode.devWebService$.pipe(takeUntilDestroyed()).subscribe((useDev) => {
      this._serverUrl = useDev === true ? AppConstants.EZPUBLISH.DEV_PARAMS.SERVER : AppConstants.EZPUBLISH.PROD_PARAMS.SERVER;
    });
    try {
      // A store that cannot be read leaves the production origin in force.
      Promise.resolve(this._devMode.loadDevWebServiceParameters()).catch(() => undefined);
    } catch {
      // same as above, for a synchronous failure
    }
  }

  // Common conversions

  /** Blank gives null; a text or a number is kept as it is; any other JSON value gives null. */
  getValue(value: unknown): Identifier | null {
    if (isBlank(value)) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return null;
  }

  /** An absolute address, taken as it is. */
  getUrl(value: unknown): string | null {
    return this._getText(value);
  }

  getImageUrl(value: unknown): string | null {
    return this._joinToServer(value);
  }

  getEzUrl(value: unknown): string | null {
    return this._joinToServer(value);
  }

  /**
   * A server date, "yyyy-MM-dd", as local midnight at the start of that day,
   * so that a date-only display shows the day the server sent. Blank, another
   * form or a day that does not exist gives null.
   */
  getDate(value: unknown): Date | null {
    if (typeof value !== 'string') return null;
    const parts = SERVER_DATE.exec(value.trim());
    if (!parts) return null;
    const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return sameDay ? date : null;
  }

  /**
   * Absent or null gives null; a list keeps its entries in order, texts as
   * they are, numbers as their decimal text and anything else as null. A
   * value that is not a list gives null.
   */
  getStringArray(value: unknown): (string | null)[] | null {
    if (!Array.isArray(value)) return null;
    return value.map((entry) => (typeof entry === 'string' ? entry : this._getText(entry)));
  }

  /** Blank gives null; a JSON boolean is itself; anything else is true exactly when it is the text "true". */
  getBoolean(value: unknown): boolean | null {
    if (isBlank(value)) return null;
    if (typeof value === 'boolean') return value;
    return value === 'true';
  }

  /**
   * Absent gives null; null or a blank text gives 0; a number is itself; a
   * text that reads wholly as a decimal number gives that number; anything
   * else gives null.
   */
  getNumber(value: unknown): number | null {
    if (value === undefined) return null;
    if (isBlank(value)) return 0;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string' && DECIMAL_NUMBER.test(value.trim())) return Number(value.trim());
    return null;
  }

  /**
   * A stored date: the ISO 8601 text of an instant in UTC, cut into year,
   * month, day, hours, minutes, seconds and milliseconds. Blank or damaged
   * text gives null, never an invalid date.
   */
  getDateFromJson(value: unknown): Date | null {
    if (typeof value !== 'string' || isBlank(value)) return null;
    const pieces = value.trim().split(/[- :T.Z]/);
    const fields = pieces.slice(0, 6);
    if (fields.length < 6 || !fields.every((piece) => DIGITS.test(piece))) return null;
    const [year, month, day, hours, minutes, seconds] = fields.map(Number);
    const fraction = pieces[6];
    const millis = fraction !== undefined && /^\d{1,3}$/.test(fraction) ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, millis);
    const exact =
      date.getUTCFullYear() === year &&
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day &&
      date.getUTCHours() === hours &&
      date.getUTCMinutes() === minutes &&
      date.getUTCSeconds() === seconds;
    return exact ? date : null;
  }

  // Server payloads

  mapResponseToNews(payload: unknown): News[] {
    return this.mapResponseToNewsDirect(member(payload, 'news'));
  }

  mapResponseToNewsDirect(list: unknown): News[] {
    return this._mapList(list, (json) => this.mapResponseToSingleNews(json));
  }

  mapResponseToSingleNews(json: unknown): News {
    const podcast = member(json, 'podcast');
    return {
      id: this.getValue(member(json, 'id')),
      title: this._getText(member(json, 'title')),
      updateDate: this.getDate(member(json, 'updateDate')),
      publicationDate: this.getDate(member(json, 'publicationDate')),
      highlight: this._getText(member(json, 'highlight')),
      description: this._getText(member(json, 'description')),
      imageUrl: this.getImageUrl(member(json, 'image')),
      imageListUrl: this.getImageUrl(member(json, 'imageList')),
      author: this._getText(member(json, 'author')),
      tag: this._getText(member(json, 'tag')),
      jobs: this.getStringArray(member(json, 'jobs')),
      isFocus: this.getBoolean(member(json, 'isFocus')),
      isPodcast: podcast !== undefined && podcast !== null,
      podcastAuthor: this._getText(member(json, 'podcastAuthor')),
      podcastUrl: this.getUrl(podcast),
      newsUrl: this.getUrl(member(json, 'newsUrl')),
    };
  }

  mapResponseToEvents(list: unknown): Event[] {
    return this._mapList(list, (json) => this.mapResponseToEvent(json));
  }

  mapResponseToEvent(json: unknown): Event {
    return {
      id: this.getValue(member(json, 'id')),
      title: this._getText(member(json, 'title')),
      eventDate: this.getDate(member(json, 'eventDate')),
      eventEndDate: this.getDate(member(json, 'eventEndDate')),
      highlight: this._getText(member(json, 'highlight')),
      description: this._getText(member(json, 'description')),
      newsId: this.getValue(member(json, 'newsId')),
    };
  }

  mapResponseToContacts(list: unknown): Contact[] {
    return this._mapList(list, (json) => this.mapResponseToContact(json));
  }

  mapResponseToContact(json: unknown): Contact {
    const visibility = this.getStringArray(member(json, 'searchVisibility'));
    return {
      id: this.getValue(member(json, 'id')),
      name: this._getText(member(json, 'name')),
      entity: this._getText(member(json, 'entity')),
      address: this._getText(member(json, 'address')),
      email: this._getText(member(json, 'email')),
      phone: this._getText(member(json, 'phone')),
      fax: this._getText(member(json, 'fax')),
      timetable: this._getText(member(json, 'timetable')),
      description: this._getText(member(json, 'description')),
      imageMapUrl: this.getImageUrl(member(json, 'imageMap')),
      website: this._getText(member(json, 'website')),
      sectionName: this._getText(member(json, 'section')),
      region: this._getText(member(json, 'region')),
      searchVisibility:
        visibility?.map((text) => (text === null ? null : (lookUp(REQUEST_TYPES, text) ?? ContactSearchVisibility.Unknown))) ??
        null,
      category: lookUp(CATEGORIES, member(json, 'category')) ?? ContactCategoryType.Autres,
      isFavorite: false,
      isDefault: false,
    };
  }

  mapResponseToSections(payload: unknown): Section[] {
    return this._mapList(member(payload, 'sections'), (json) => ({
      name: this._getText(member(json, 'name')),
      regions: this.getStringArray(member(json, 'regions')),
      displayName: this.getSectionDisplayName(member(json, 'name')),
    }));
  }

  mapResponseToKiosquesCategories(payload: unknown): (string | null)[] {
    return this._mapList(member(payload, 'categories'), (json) => this._getText(member(json, 'name')));
  }

  mapResponseToKiosques(list: unknown): Kiosque[] {
    return this._mapList(list, (json) => this.mapResponseToKiosque(json));
  }

  mapResponseToKiosque(json: unknown): Kiosque {
    return {
      id: this.getValue(member(json, 'id')),
      title: this._getText(member(json, 'title')),
      documentUrl: this.getEzUrl(member(json, 'document')),
      publicationDate: this.getDate(member(json, 'publicationDate')),
      size: this.getNumber(member(json, 'size')),
      imageUrl: this.getImageUrl(member(json, 'image')),
      category: this._getText(member(json, 'category')),
      calameoUrl: this._getText(member(json, 'calameo')),
      isFavorite: false,
      orderFavorite: -1,
    };
  }

  mapResponseToAlerts(list: unknown): Alert[] {
    return this._mapList(list, (json) => this.mapResponseToAlert(json));
  }

  mapResponseToAlert(json: unknown): Alert {
    return {
      id: this.getValue(member(json, 'id')),
      title: this._getText(member(json, 'title')),
      publicationDate: this.getDate(member(json, 'publicationDate')),
      expirationDate: this.getDate(member(json, 'expirationDate')),
      description: this._getText(member(json, 'description')),
      imageUrl: this.getImageUrl(member(json, 'image')),
      associatedContent: this.getValue(member(json, 'associatedContent')),
      associatedType: lookUp(ALERT_TYPES, member(json, 'associatedType')) ?? null,
    };
  }

  mapResponseToAbout(payload: unknown): About | null {
    if (payload === undefined || payload === null) return null;
    return {
      title: this._getText(member(payload, 'title')),
      description: this._getText(member(payload, 'description')),
    };
  }

  /** Null when there is no payload; a payload that is not a list gives no link. */
  mapResponseToAdditionalLinks(payload: unknown): AdditionalLink[] | null {
    if (payload === undefined || payload === null) return null;
    return this._mapList(payload, (json) => ({
      shortTitle: this._getText(member(json, 'shortTitle')),
      title: this._getText(member(json, 'title')),
      description: this._getText(member(json, 'description')),
    }));
  }

  mapResponseToSingleCalendar(payload: unknown): DayCalendar | null {
    if (payload === undefined || payload === null || member(payload, 'questionDate') === null) return null;
    return {
      questionDate: this.getDate(member(payload, 'questionDate')),
      question: this._getText(member(payload, 'question')),
      answer: this._getText(member(payload, 'answer')),
    };
  }

  /** The error the body's envelope reports, or null when the body is not an error answer. */
  mapJsonResponseToResponseError(body: unknown): ResponseError | null {
    const response = member(body, 'Response');
    if (!hasMember(response, 'responseCode')) return null;
    return {
      code: this.getValue(member(response, 'responseCode')),
      description: this._getText(member(response, 'responseDescription')),
    };
  }

  mapContactToModalInfo(contact: Contact | null | undefined): ModalInfo | null {
    if (!contact) return null;
    return { title: contact.entity, subTitle: contact.name, description: contact.description };
  }

  /** The label of a section, from its name as sent; an unknown name is shown as it is. */
  getSectionDisplayName(name: unknown): string | null {
    if (name === undefined || name === null) return null;
    if (typeof name !== 'string') return this._getText(name);
    return lookUp(SECTION_DISPLAY_NAMES, name) ?? name;
  }

  // Helpers

  private _getText(value: unknown): string | null {
    const kept = this.getValue(value);
    return kept === null ? null : String(kept);
  }

  private _joinToServer(value: unknown): string | null {
    const path = this._getText(value);
    return path === null ? null : this._serverUrl + path;
  }

  /** Maps every entry in order; a value that is not a list gives an empty list. */
  private _mapList<T>(list: unknown, mapOne: (json: unknown) => T): T[] {
    return Array.isArray(list) ? list.map((json) => mapOne(json)) : [];
  }
}

// Stored records. The application writes them itself, so every field is read
// back as it was written; a field of the wrong type (damaged data) gets the
// same default a missing one gets.

function storedIdentifier(value: unknown): Identifier | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

function storedText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function storedTexts(value: unknown): (string | null)[] | null {
  return Array.isArray(value) ? value.map(storedText) : null;
}

function storedBoolean(value: unknown, fallback: boolean): boolean;
function storedBoolean(value: unknown, fallback: null): boolean | null;
function storedBoolean(value: unknown, fallback: boolean | null): boolean | null {
  return typeof value === 'boolean' ? value : fallback;
}

function storedNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function storedNews(json: unknown, mapper: MapperService): News {
  return {
    id: storedIdentifier(member(json, 'id')),
    title: storedText(member(json, 'title')),
    updateDate: mapper.getDateFromJson(member(json, 'updateDate')),
    publicationDate: mapper.getDateFromJson(member(json, 'publicationDate')),
    highlight: storedText(member(json, 'highlight')),
    description: storedText(member(json, 'description')),
    imageUrl: storedText(member(json, 'imageUrl')),
    imageListUrl: storedText(member(json, 'imageListUrl')),
    author: storedText(member(json, 'author')),
    tag: storedText(member(json, 'tag')),
    jobs: storedTexts(member(json, 'jobs')),
    isFocus: storedBoolean(member(json, 'isFocus'), null),
    isPodcast: storedBoolean(member(json, 'isPodcast'), false),
    podcastAuthor: storedText(member(json, 'podcastAuthor')),
    podcastUrl: storedText(member(json, 'podcastUrl')),
    newsUrl: storedText(member(json, 'newsUrl')),
  };
}

function storedEvent(json: unknown, mapper: MapperService): Event {
  return {
    id: storedIdentifier(member(json, 'id')),
    title: storedText(member(json, 'title')),
    eventDate: mapper.getDateFromJson(member(json, 'eventDate')),
    eventEndDate: mapper.getDateFromJson(member(json, 'eventEndDate')),
    highlight: storedText(member(json, 'highlight')),
    description: storedText(member(json, 'description')),
    newsId: storedIdentifier(member(json, 'newsId')),
  };
}

function storedKiosque(json: unknown, mapper: MapperService): Kiosque {
  const order = member(json, 'orderFavorite');
  return {
    id: storedIdentifier(member(json, 'id')),
    title: storedText(member(json, 'title')),
    documentUrl: storedText(member(json, 'documentUrl')),
    publicationDate: mapper.getDateFromJson(member(json, 'publicationDate')),
    size: storedNumber(member(json, 'size')),
    imageUrl: storedText(member(json, 'imageUrl')),
    category: storedText(member(json, 'category')),
    calameoUrl: storedText(member(json, 'calameoUrl')),
    isFavorite: storedBoolean(member(json, 'isFavorite'), false),
    orderFavorite: Number.isInteger(order) ? (order as number) : -1,
  };
}

function storedAdditionalLink(json: unknown): AdditionalLink {
  return {
    shortTitle: storedText(member(json, 'shortTitle')),
    title: storedText(member(json, 'title')),
    description: storedText(member(json, 'description')),
  };
}

function isObject(json: unknown): boolean {
  return json !== null && typeof json === 'object' && !Array.isArray(json);
}

function storedList<T>(text: string, readOne: (json: unknown) => T): T[] {
  const json = parseJson(text);
  return Array.isArray(json) ? json.map((entry) => readOne(entry)) : [];
}

/** Reads a stored list of news; stored null (or damaged text) gives an empty list. */
export function mapJsonToNews(text: string, mapper: MapperService): News[] {
  return storedList(text, (json) => storedNews(json, mapper));
}

/** Reads one stored news item; stored null (or damaged text) gives no record. */
export function mapJsonToSingleNews(text: string, mapper: MapperService): News | null {
  const json = parseJson(text);
  return isObject(json) ? storedNews(json, mapper) : null;
}

export function mapJsonToEvents(text: string, mapper: MapperService): Event[] {
  return storedList(text, (json) => storedEvent(json, mapper));
}

export function mapJsonToKiosques(text: string, mapper: MapperService): Kiosque[] {
  return storedList(text, (json) => storedKiosque(json, mapper));
}

export function mapJsonToAbout(text: string, _mapper?: MapperService): About | null {
  const json = parseJson(text);
  if (!isObject(json)) return null;
  return { title: storedText(member(json, 'title')), description: storedText(member(json, 'description')) };
}

export function mapJsonToAdditionalLinks(text: string, _mapper?: MapperService): AdditionalLink[] {
  return storedList(text, storedAdditionalLink);
}
