import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppConstants } from '../core/app-constants';
import { DevModeService } from '../core/dev-mode.service';
import { Identifier } from '../core/identifier';

// The readers that every record family shares. Each record's own file maps
// its JSON with them, given this service for the site origin in force.

/** A member of a JSON object; anything that is not an object (null, a list, a text) has no members. */
export function member(json: unknown, name: string): unknown {
  return isObject(json) && Object.hasOwn(json, name) ? (json as Record<string, unknown>)[name] : undefined;
}

export function hasMember(json: unknown, name: string): boolean {
  return isObject(json) && Object.hasOwn(json, name);
}

export function isObject(json: unknown): json is object {
  return json !== null && typeof json === 'object' && !Array.isArray(json);
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** Looks a text up in a table of its own keys only, so "constructor" and the like find nothing. */
export function lookUp<T>(table: Readonly<Record<string, T>>, value: unknown): T | undefined {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : undefined;
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Maps every entry in order; a value that is not a list gives an empty list. */
export function mapList<T>(list: unknown, mapOne: (json: unknown) => T): T[] {
  return Array.isArray(list) ? list.map((json) => mapOne(json)) : [];
}

/** A calendar day written year first, as the server writes its dates. */
const SERVER_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const DIGITS = /^\d+$/;

/**
 * Holds the site origin that relative document and image paths are joined
 * to, which follows the developer switch, and reads the content server's
 * values. No reader throws: whatever shape the JSON has, each value gets
 * what a careful reading gives, or its default.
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

  /** Blank gives null; a text or a number is kept as it is; any other JSON value gives null. */
  getValue(value: unknown): Identifier | null {
    if (isBlank(value)) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return null;
  }

  /** The value as a text: a number becomes its decimal text. */
  getText(value: unknown): string | null {
    const kept = this.getValue(value);
    return kept === null ? null : String(kept);
  }

  /** An absolute address, taken as it is. */
  getUrl(value: unknown): string | null {
    return this.getText(value);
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
    return value.map((entry) => (typeof entry === 'string' ? entry : this.getText(entry)));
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

  private _joinToServer(value: unknown): string | null {
    const path = this.getText(value);
    return path === null ? null : joinToSite(this._serverUrl, path);
  }
}

/**
 * The site address followed by a path the server sent, read as the address the browser would
 * read, or null when that address would lie on another origin than the site's: "@host/…" makes
 * the site a user name, ".host/…" or "host/…" extends its host name, ":1/…" changes its port.
 */
export function joinToSite(site: string, path: string): string | null {
  let joined: URL;
  try {
    joined = new URL(site + path);
  } catch {
    return null;
  }
  return joined.origin === new URL(site).origin ? joined.href : null;
}

// Stored records. The application writes them itself, so every field is read
// back as it was written; a field of the wrong type (damaged data) gets the
// same default a missing one gets.

export function storedIdentifier(value: unknown): Identifier | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

export function storedText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function storedTexts(value: unknown): (string | null)[] | null {
  return Array.isArray(value) ? value.map(storedText) : null;
}

export function storedBoolean(value: unknown, fallback: boolean): boolean;
export function storedBoolean(value: unknown, fallback: null): boolean | null;
export function storedBoolean(value: unknown, fallback: boolean | null): boolean | null {
  return typeof value === 'boolean' ? value : fallback;
}

export function storedNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A stored list of records; stored null (or damaged text) gives an empty list. */
export function storedList<T>(text: string, readOne: (json: unknown) => T): T[] {
  const json = parseJson(text);
  return Array.isArray(json) ? json.map((entry) => readOne(entry)) : [];
}

/** One stored record; stored null (or damaged text) gives no record. */
export function storedRecord<T>(text: string, readOne: (json: object) => T): T | null {
  const json = parseJson(text);
  return isObject(json) ? readOne(json) : null;
}
