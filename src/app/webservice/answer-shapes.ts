import { isBlank, isObject, member } from './mapper.service';

// The shapes of the server's answers. The mapping reads any JSON without failing, so an answer of
// another shape (a text, a list for a record, a proxy's own object) would be read as nothing and
// stored over the content kept for offline use; checked first, it is a failed request instead.

/** A test of a payload's shape. */
export type AnswerShape = (json: unknown) => boolean;

/** A JSON object holding at least one of the members its mapping reads: one with none is some other answer. */
export function recordOf(members: readonly string[]): AnswerShape {
  return (json) => isObject(json) && members.some((name) => Object.hasOwn(json, name));
}

/** A list whose every entry has the shape; an empty list is a valid answer. */
export function listOf(entry: AnswerShape): AnswerShape {
  return (json) => Array.isArray(json) && json.every(entry);
}

/** A JSON object whose member `name` is a list of such entries. */
export function listIn(name: string, entry: AnswerShape): AnswerShape {
  const list = listOf(entry);
  return (json) => isObject(json) && list(member(json, name));
}

/** What tells two list entries apart: the id the server gave, or for an entry without one, its whole content. */
function identityOf(entry: unknown): string {
  const id = member(entry, 'id');
  return (typeof id === 'string' || typeof id === 'number') && !isBlank(id) ? `${typeof id} ${id}` : `content ${JSON.stringify(entry)}`;
}

/**
 * The entries of a page that are not among those already kept, each once and at most `count` of
 * them: a server that ignores paging answers every page with its whole list, which would repeat
 * every record and draw thousands of rows.
 */
export function freshEntries(page: readonly unknown[], kept: readonly unknown[], count: number): unknown[] {
  const seen = new Set(kept.map(identityOf));
  const fresh: unknown[] = [];
  for (const entry of page) {
    if (fresh.length >= count) break;
    const identity = identityOf(entry);
    if (seen.has(identity)) continue;
    seen.add(identity);
    fresh.push(entry);
  }
  return fresh;
}
