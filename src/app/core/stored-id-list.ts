import { Identifier } from './identifier';

const isIdentifier = (entry: unknown): entry is Identifier => typeof entry === 'string' || typeof entry === 'number';

const isRecord = (json: unknown): json is Record<string, unknown> => typeof json === 'object' && json !== null && !Array.isArray(json);

/** The JSON value of a stored text; damaged text gives undefined. */
function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Ids written as one value: a number, or a text holding one id or several separated by commas ("310,320"). */
function loneIds(value: unknown): Identifier[] | undefined {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'string') return undefined;
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The stored list as it stands, ids or not: the record's member, a bare list, ids written as one
 * value, or a record of flags (the ids set to true). Undefined when the value holds no list at all.
 */
function storedEntries(json: unknown, member: string): unknown[] | undefined {
  if (Array.isArray(json)) return json as unknown[];
  if (!isRecord(json)) return loneIds(json);
  const entries = json[member];
  if (entries === undefined || entries === null) return [];
  if (Array.isArray(entries)) return entries as unknown[];
  if (isRecord(entries)) return Object.keys(entries).filter((id) => entries[id] === true);
  return loneIds(entries);
}

/**
 * The identifiers of a stored list record (`{ [member]: [...] }`), read from whatever another version
 * may have written: the record, a bare list, ids written as one value, or a record of flags. Entries
 * that are no identifier are skipped and repeats read once; a value that holds no list gives undefined.
 */
export function readStoredIds(text: string, member: string): Identifier[] | undefined {
  const entries = storedEntries(parsed(text), member);
  return entries && [...new Set(entries.filter(isIdentifier))];
}

/**
 * Whether the stored value holds something that neither its ids nor the record written over it
 * carry (damaged text, a boolean, flags that are not booleans): it must be kept aside before a
 * change replaces it.
 */
export function holdsUnreadableIds(text: string, member: string): boolean {
  const json = parsed(text);
  if (json === null) return false;
  if (storedEntries(json, member) === undefined) return true;
  const entries = isRecord(json) ? json[member] : undefined;
  return isRecord(entries) && Object.values(entries).some((flag) => typeof flag !== 'boolean');
}

/**
 * The record to store for these identifiers over the value stored before: the record's other members,
 * and the list's entries that are no identifier, stay as they were, so that a change made by this
 * version loses nothing that another version wrote.
 */
export function storedIdsOver(text: string | undefined, member: string, ids: readonly Identifier[]): Record<string, unknown> {
  const json = parsed(text);
  const unread = (storedEntries(json, member) ?? []).filter((entry) => !isIdentifier(entry));
  return { ...(isRecord(json) ? json : {}), [member]: [...ids, ...unread] };
}
