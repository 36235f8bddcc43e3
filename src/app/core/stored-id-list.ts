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

/** The stored list as it stands: the record's member, a bare list, or a lone identifier under the member. */
function storedEntries(json: unknown, member: string): unknown[] | undefined {
  if (Array.isArray(json)) return json as unknown[];
  if (!isRecord(json)) return undefined;
  const entries = json[member];
  if (Array.isArray(entries)) return entries as unknown[];
  if (isIdentifier(entries)) return [entries];
  return isRecord(entries) ? undefined : [];
}

/**
 * The identifiers of a stored list record (`{ [member]: [...] }`), read from whatever another version
 * may have written: the record, a bare list, or a lone identifier. Entries that are no identifier are
 * skipped and repeats read once; a value that holds no list gives undefined.
 */
export function readStoredIds(text: string, member: string): Identifier[] | undefined {
  const entries = storedEntries(parsed(text), member);
  return entries && [...new Set(entries.filter(isIdentifier))];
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
