/** The question of the profession for one day. */
export interface DayCalendar {
  questionDate: Date | null;
  question: string | null;
  answer: string | null;
}
