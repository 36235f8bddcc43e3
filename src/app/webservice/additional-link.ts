import type { MapperService } from './mapper.service';
import { mapList, member, storedList, storedText } from './mapper.service';

/** An extra entry of the side menu, opening a text. */
export interface AdditionalLink {
  /** The side-menu label. */
  shortTitle: string | null;
  title: string | null;
  /** An HTML fragment. */
  description: string | null;
}

/** The members of a link object that the mapping reads. */
export const ADDITIONAL_LINK_MEMBERS: readonly string[] = ['shortTitle', 'title', 'description'];

/** Null when there is no payload; a payload that is not a list gives no link. */
export function mapResponseToAdditionalLinks(payload: unknown, mapper: MapperService): AdditionalLink[] | null {
  if (payload === undefined || payload === null) return null;
  return mapList(payload, (json) => ({
    shortTitle: mapper.getText(member(json, 'shortTitle')),
    title: mapper.getText(member(json, 'title')),
    description: mapper.getText(member(json, 'description')),
  }));
}

function storedAdditionalLink(json: unknown): AdditionalLink {
  return {
    shortTitle: storedText(member(json, 'shortTitle')),
    title: storedText(member(json, 'title')),
    description: storedText(member(json, 'description')),
  };
}

/** The mapper is taken, like every stored reader's, but a stored link has no date to read. */
export function mapJsonToAdditionalLinks(text: string, _mapper?: MapperService): AdditionalLink[] {
  return storedList(text, storedAdditionalLink);
}
