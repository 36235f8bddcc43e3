import type { MapperService } from './mapper.service';
import { member } from './mapper.service';

/** The question of the profession for one day. */
export interface DayCalendar {
  questionDate: Date | null;
  question: string | null;
  answer: string | null;
}

/** The members of a day object that the mapping reads. */
export const DAY_CALENDAR_MEMBERS: readonly string[] = ['questionDate', 'question', 'answer'];

/** No record for no payload, or for a day whose date the server sent as null. */
export function mapResponseToSingleCalendar(payload: unknown, mapper: MapperService): DayCalendar | null {
  if (payload === undefined || payload === null || member(payload, 'questionDate') === null) return null;
  return {
    questionDate: mapper.getDate(member(payload, 'questionDate')),
    question: mapper.getText(member(payload, 'question')),
    answer: mapper.getText(member(payload, 'answer')),
  };
}
