import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HtmlRender } from '../ui/html-render.component';
import { DayCalendar } from '../webservice/day-calendar';
import { frenchDate } from '../ui/french-date';
import { addDays, addMonths, diffDate, firstCalendarDay, forwardMoves } from './calendar-days';
import { CalendarService } from './calendar.service';
import { localDayText, localIsoText, parsePickerValue, shortDateText } from './day-texts';
import { DayPickerElements } from './picker-elements.directive';

/** The picker offers nothing before the first day of the calendar. */
export const PICKER_MIN_DATE = localDayText(firstCalendarDay());

/** Tells apart the headings of two calendars on screen at once, while one events screen replaces another. */
let calendarsMade = 0;

/**
 * One question of the profession per day, with its answer on demand. The user moves by day, by
 * month or with a date picker, never past today. Nothing is drawn until a first entry has arrived.
 */
@Component({
  selector: 'calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The picker's elements are used only inside a deferred block, so they load with the calendar's first entry.
  imports: [IonButton, IonIcon, DayPickerElements, HtmlRender],
  // The picker is the toolkit's own elements, bound by their properties and events.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './day-calendar.component.html',
  styleUrl: './day-calendar.component.scss',
})
export class DayCalendarView {
  private readonly _calendarService = inject(CalendarService);
  private readonly _destroyRef = inject(DestroyRef);

  /** The day whose entry is wanted; it moves even when that day has no entry. */
  private _selectedDate = new Date();
  /** Numbers the requests, so that only the answer for the latest selection is taken. */
  private _lastRequest = 0;

  readonly calendar = signal<DayCalendar | null>(null);
  readonly date = signal(localIsoText(this._selectedDate));
  readonly maxDate = signal(localIsoText(this._selectedDate));
  readonly nextDayIsEnabled = signal(false);
  readonly nextMonthIsEnabled = signal(false);
  readonly isLoading = signal(false);
  readonly answerIsShowing = signal(false);

  readonly minDate = PICKER_MIN_DATE;
  /** The picker's own text, with the application's short month names. */
  readonly pickerText = computed(() => shortDateText(parsePickerValue(this.date())));
  /** The day of the entry on show, with the French abbreviated month names ("01 mars 2026"). */
  readonly headingDate = computed(() => frenchDate(this.calendar()?.questionDate ?? null, 'DD MMM YYYY'));
  readonly setClasses = computed(() => ({ active: this.isLoading() }));
  protected readonly _pickerIsOpen = signal(false);
  protected readonly _headingId = `day-calendar-heading-${++calendarsMade}`;

  constructor() {
    this.loadCalendar();
  }

  loadCalendar(): void {
    const selected = this._selectedDate;
    const request = ++this._lastRequest;
    this.disableButton(selected);
    this.isLoading.set(true);
    this.answerIsShowing.set(false);
    this._calendarService
      .getCalendarByDate(selected)
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe({
        next: (calendar) => {
          if (request !== this._lastRequest) return;
          if (calendar) {
            this.calendar.set(calendar);
            this.date.set(localIsoText(selected));
          }
          this.isLoading.set(false);
        },
        error: () => {
          if (request === this._lastRequest) this.isLoading.set(false);
        },
      });
  }

  /**
   * Asks again for the selected day while no entry has ever been shown: the controls are hidden until
   * then, so this is the only way back after a failed or empty first request.
   */
  retry(): void {
    if (this.calendar() === null) this.loadCalendar();
  }

  diffDate(a: Date, b: Date): number {
    return diffDate(a, b);
  }

  /**
   * Opens the forward moves that stay at or before today, today taken afresh. The moves back are
   * always open: only the picker stops at the calendar's first day.
   */
  disableButton(selected: Date): void {
    const forward = forwardMoves(selected, new Date());
    this.nextDayIsEnabled.set(forward.nextDayIsEnabled);
    this.nextMonthIsEnabled.set(forward.nextMonthIsEnabled);
  }

  previousDay(): void {
    this._moveTo(addDays(this._selectedDate, -1));
  }

  // A forward move checks its own flag as well: a second tap can land before the disabled button is drawn.
  nextDay(): void {
    if (this.nextDayIsEnabled()) this._moveTo(addDays(this._selectedDate, 1));
  }

  previousMonth(): void {
    this._moveTo(addMonths(this._selectedDate, -1));
  }

  nextMonth(): void {
    if (this.nextMonthIsEnabled()) this._moveTo(addMonths(this._selectedDate, 1));
  }

  /** A picked day becomes the selection; an empty value asks again for the current one. */
  changeDate(value: string | string[] | null | undefined): void {
    const picked = parsePickerValue(Array.isArray(value) ? value[0] : value);
    if (picked) this._selectedDate = picked;
    this.loadCalendar();
  }

  answerShow(): void {
    this.answerIsShowing.update((showing) => !showing);
  }

  protected _openPicker(): void {
    this._pickerIsOpen.set(true);
  }

  protected _onPicked(event: Event): void {
    this._pickerIsOpen.set(false);
    this.changeDate((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
  }

  protected _closePicker(): void {
    this._pickerIsOpen.set(false);
  }

  private _moveTo(date: Date): void {
    this._selectedDate = date;
    this.loadCalendar();
  }
}
