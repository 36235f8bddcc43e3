import type { MapperService } from './mapper.service';
import { member, storedRecord, storedText } from './mapper.service';

/** The "about" text of the side menu. */
export interface About {
  title: string | null;
  /** An HTML fragment. */
  description: string | null;
}

/** The members of the about object that the mapping reads. */
export const ABOUT_MEMBERS: readonly string[] = ['title', 'description'];

export function mapResponseToAbout(payload: unknown, mapper: MapperService): About | null {
  if (payload === undefined || payload === null) return null;
  return {
    title: mapper.getText(member(payload, 'title')),
    description: mapper.getText(member(payload, 'description')),
  };
}

/** The mapper is taken, like every stored reader's, but a stored about text has no date to read. */
export function mapJsonToAbout(text: string, _mapper?: MapperService): About | null {
  return storedRecord(text, (json) => ({
    title: storedText(member(json, 'title')),
    description: storedText(member(json, 'description')),
  }));
}
