/*
 * Asks up to four dependent questions and turns the answers into one search that the result screen
 * receives. Each answer sits in its own signal; the options of the next question and the
 * visibility of the last two are computed from those signals and the loaded sections, so a new
 * answer updates them without further calls. The change handlers keep the chain consistent by
 * clearing what lies below a changed answer. Nothing is searched here: the criteria object travels
 * with the navigation.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { NavigationService } from '../core/navigation.service';
import { StatsService } from '../stats/stats.service';
import { PageWrapper } from '../ui/page-wrapper.component';
import { RoundAction } from '../ui/round-action.component';
import { Contact } from '../webservice/contact';
import { ContactSearchChoiceLevel01, ContactSearchVisibility } from '../webservice/contact-enums';
import { Section } from '../webservice/section';
import { searchableSections, sectionRegions, sortStrings } from './contact-filters';
import { ContactSearch, searchParams } from '../webservice/contact-search';
import { LEVEL01_OPTIONS, LEVEL02_OPTIONS, asksForSection } from './contact-search-choices';
import { ContactsService } from './contacts.service';

// The toolkit's own drop-down elements: their Angular wrappers would bring the forms value
// accessor into the start-up bundle, and this screen binds values and events itself.
defineSelect();
// CUSTOM_ELEMENTS_SCHEMA in the component lets the template use these tags although Angular has no
// component for them.
defineSelectOption();

/** "Qui contacter pour…?": up to four chained questions; changing one clears those below it. */
@Component({
  selector: 'page-contact-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, RoundAction],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './contact-search.page.html',
  styleUrl: './contact-search.page.scss',
})
export class ContactSearchPage implements OnInit {
  private readonly _contacts = inject(ContactsService);
  private readonly _stats = inject(StatsService);
  private readonly _navigation = inject(NavigationService);
  private readonly _destroyRef = inject(DestroyRef);

  /**
   * In these four signals null means not answered. A handler that changes one sets those below it
   * to null, so no answer outlives the one it depends on.
   */
  readonly searchChoiceLevel01 = signal<ContactSearchChoiceLevel01 | null>(null);
  readonly searchVisibilityLevel02 = signal<ContactSearchVisibility | null>(null);
  readonly sectionLevel03 = signal<Section | null>(null);
  readonly regionLevel04 = signal<string | null>(null);

  readonly sections = signal<Section[]>([]);
  /** Received so that the directory is in the store before the search asks for it; not shown. */
  contacts: Contact[] | null = null;

  readonly level01Options = LEVEL01_OPTIONS;
  /**
   * Empty while the first question is open, and also for a first answer that has no entry in
   * LEVEL02_OPTIONS.
   */
  readonly level02Options = computed(() => {
    const level01 = this.searchChoiceLevel01();
    return level01 === null ? [] : (LEVEL02_OPTIONS[level01] ?? []);
  });
  readonly level03Options = computed(() => searchableSections(this.sections(), this.searchVisibilityLevel02()));
  readonly level04Options = computed(() => sortStrings(sectionRegions(this.sections(), this.sectionLevel03())));

  readonly isThirdDropDownVisible = computed(() => this.searchChoiceLevel01() !== null && asksForSection(this.searchVisibilityLevel02()));
  /**
   * Only null regions hide the last question: a chosen section with regions Guyane and Mayotte
   * shows it, one whose regions are null does not.
   */
  readonly isLastDropDownVisible = computed(
    () => asksForSection(this.searchVisibilityLevel02()) && (this.sectionLevel03()?.regions ?? null) !== null,
  );

  ngOnInit(): void {
    void this._stats.logEvent(StatsService.EVENT_PAGE_VIEW, { [StatsService.PARAM_PAGE]: StatsService.PAGE_CONTACT_SEARCH });
    // Both subjects replay nothing, so the subscriptions must come before the reloads below or a
    // publication could be missed. ngOnInit runs outside an injection context, which is why the
    // DestroyRef is handed over.
    this._contacts.section$.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((sections) => this.sections.set(sections ?? []));
    this._contacts.contact$.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((contacts) => (this.contacts = contacts));
    void this._contacts.reloadSections(false);
    void this._contacts.reloadContacts(false);
  }

  onChangeLevel01(value: ContactSearchChoiceLevel01 | null): void {
    // The same answer given again must not wipe the answers below it.
    if (value === this.searchChoiceLevel01()) return;
    this.searchChoiceLevel01.set(value);
    this.searchVisibilityLevel02.set(null);
    this.sectionLevel03.set(null);
    this.regionLevel04.set(null);
  }

  onChangeLevel02(value: ContactSearchVisibility | null): void {
    if (value === this.searchVisibilityLevel02()) return;
    this.searchVisibilityLevel02.set(value);
    this.sectionLevel03.set(null);
    this.regionLevel04.set(null);
  }

  /** Sections are told apart by name: each publication of the list brings new section objects. */
  readonly sameSection = (a: Section | null | undefined, b: Section | null | undefined): boolean => !!a && !!b && a.name === b.name;

  onChangeLevel03(value: Section | null): void {
    // Two nulls are caught by the identity test, since sameSection is false for them. After the
    // list is republished, the same section arrives as a new object; its name matches, so the
    // chosen region stays.
    if (value === this.sectionLevel03() || this.sameSection(value, this.sectionLevel03())) return;
    this.sectionLevel03.set(value);
    this.regionLevel04.set(null);
  }

  onChangeLevel04(value: string | null): void {
    this.regionLevel04.set(value);
  }

  /** Empties the deepest question answered, one per tap. */
  cancel(): void {
    // Goes from the deepest answer up, so nothing below is left to clear. With three answers and
    // no region, the first tap empties the section, the second the level 02 answer, the third the
    // level 01 answer.
    if (this.regionLevel04() !== null) this.regionLevel04.set(null);
    else if (this.sectionLevel03() !== null) this.sectionLevel03.set(null);
    else if (this.searchVisibilityLevel02() !== null) this.searchVisibilityLevel02.set(null);
    else this.searchChoiceLevel01.set(null);
  }

  search(): void {
    const criteria = new ContactSearch(
      this.searchChoiceLevel01(),
      this.searchVisibilityLevel02(),
      this.sectionLevel03(),
      this.regionLevel04(),
    );
    // The text goes to the statistics only; the result screen gets the criteria object, unanswered
    // questions included as null.
    const text = criteria.getAsString();
    void this._stats.logEvent(StatsService.EVENT_CONTACT_SEARCH, searchParams(criteria));
    void this._stats.logEvent(StatsService.EVENT_VIEW_SEARCH_RESULTS, { [StatsService.PARAM_SEARCH_TERM]: text });
    void this._navigation.push('contactSearchResult', { search: criteria });
  }
}
