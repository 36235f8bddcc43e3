import { Identifier } from '../core/identifier';
import type { MapperService } from './mapper.service';
import { mapList, member, storedIdentifier, storedList, storedText } from './mapper.service';

/** An upcoming event of the agenda. */
export interface Event {
  id: Identifier | null;
  title: string | null;
  /** The first day. */
  eventDate: Date | null;
  /** The last day, or null for a one-day event. */
  eventEndDate: Date | null;
  highlight: string | null;
  /** An HTML fragment. */
  description: string | null;
  /** The article about the event, if there is one. */
  newsId: Identifier | null;
}

/** The members of an event object that the mapping reads. */
export const EVENT_MEMBERS: readonly string[] = ['id', 'title', 'eventDate', 'eventEndDate', 'highlight', 'description', 'newsId'];

export function mapResponseToEvents(list: unknown, mapper: MapperService): Event[] {
  return mapList(list, (json) => mapResponseToEvent(json, mapper));
}

/**
 * Reads fields through member instead of direct property access, because json is unknown and may
 * be null or a primitive.
 */
export function mapResponseToEvent(json: unknown, mapper: MapperService): Event {
  return {
    id: mapper.getValue(member(json, 'id')),
    title: mapper.getText(member(json, 'title')),
    eventDate: mapper.getDate(member(json, 'eventDate')),
    eventEndDate: mapper.getDate(member(json, 'eventEndDate')),
    highlight: mapper.getText(member(json, 'highlight')),
    description: mapper.getText(member(json, 'description')),
    newsId: mapper.getValue(member(json, 'newsId')),
  };
}

/**
 * Expects the shape JSON.stringify gives an Event, in which dates are already ISO text; hence
 * getDateFromJson here and getDate for server answers.
 */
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

export function mapJsonToEvents(text: string, mapper: MapperService): Event[] {
  return storedList(text, (json) => storedEvent(json, mapper));
}
