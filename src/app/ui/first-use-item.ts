/** The two first-use guides: one per header button that a guide explains. */
export enum FistUseItemEnum {
  Agenda = 0,
  News = 1,
}
