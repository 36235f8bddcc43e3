/*
 * Holds the filter record in the newsFilter signal and lets the user change it button by button
 * until it is saved. Opening the page loads the stored record, or the default one, into the
 * signal; taps go through the toggle methods, which replace the record by way of _edit. Topics and
 * lines of business follow the same rule separately: choosing one entry switches off the group's
 * "all" flag, and removing the last one switches it back on. Taps change only the signal; save
 * hands a copy to the news service and then goes to the news home, and cancel takes the same path
 * with the default record.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavigationService } from '../core/navigation.service';
import { StatsService } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
import { PageWrapper } from '../ui/page-wrapper.component';
import { RoundAction } from '../ui/round-action.component';
import { NewsFilter, defaultNewsFilter } from './news-filter';
import { NewsService } from './news.service';

type TopicFlag = 'medicament' | 'reglementation' | 'enPratique' | 'brenlis' | 'santePublique' | 'ulvane';
type BusinessFlag = 'officine' | 'distribution' | 'industrie' | 'biologie' | 'etablissementDeSante';

/**
 * Must list each member of TopicFlag: the type rejects a foreign name but not a forgotten one. A
 * topic left out here would stay on when "Tous" is chosen and would not count as a choice in
 * ifAnyTagIsSelected.
 */
const TOPIC_FLAGS: TopicFlag[] = ['medicament', 'reglementation', 'enPratique', 'brenlis', 'santePublique', 'ulvane'];
const BUSINESS_FLAGS: BusinessFlag[] = ['officine', 'distribution', 'industrie', 'biologie', 'etablissementDeSante'];

/** One button of a group: its label (one text per line), its flag and what a tap does. */
interface FilterChoice {
  lines: string[];
  /**
   * Wider than TopicFlag and BusinessFlag, because the "Tous" buttons point at allCategories and
   * allBusiness.
   */
  flag: keyof NewsFilter;
  toggle: () => void;
}

/** Restricts the news feed to some topics and some lines of business. */
@Component({
  selector: 'page-filter-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, IonButton, IonIcon, RoundAction],
  templateUrl: './filter-news.page.html',
  styleUrl: './filter-news.page.scss',
})
export class FilterNewsPage implements OnInit {
  private readonly _news = inject(NewsService);
  private readonly _stats = inject(StatsService);
  private readonly _navigation = inject(NavigationService);
  private readonly _overlay = inject(OverlayService);
  /**
   * Built from _overlay in a field initializer, so it has to stay declared after it.
   */
  private readonly _loader = this._overlay.loadingIndicator();

  /** The record being edited; null until it is read from the store. */
  readonly newsFilter = signal<NewsFilter | null>(null);
  readonly isSaving = signal(false);

  /**
   * The arrow functions keep `this` bound when a choice's toggle is called on its own. Both lists
   * must stay declared before groups, whose initializer reads them.
   */
  readonly topics: FilterChoice[] = [
    { lines: ['Tous'], flag: 'allCategories', toggle: () => this.toggleAllTag() },
    { lines: ['Médicament'], flag: 'medicament', toggle: () => this.toggleMedicament() },
    { lines: ['Exercice pharmaceutique'], flag: 'enPratique', toggle: () => this.toggleEnPratique() },
    { lines: ['Brenlis'], flag: 'brenlis', toggle: () => this.toggleBrenlis() },
    { lines: ['Réglementation'], flag: 'reglementation', toggle: () => this.togglReglementation() },
    { lines: ['Santé publique'], flag: 'santePublique', toggle: () => this.toggleSantePublique() },
    { lines: ['Ulvane'], flag: 'ulvane', toggle: () => this.toggleUlvane() },
  ];

  readonly businesses: FilterChoice[] = [
    { lines: ['Tous'], flag: 'allBusiness', toggle: () => this.toggleAllBusiness() },
    { lines: ['Biologie'], flag: 'biologie', toggle: () => this.toggleBiologie() },
    { lines: ['Distribution'], flag: 'distribution', toggle: () => this.toggleDistribution() },
    { lines: ['Établissement', 'de santé'], flag: 'etablissementDeSante', toggle: () => this.toggleEtablissementDeSante() },
    { lines: ['Industrie'], flag: 'industrie', toggle: () => this.toggleIndustrie() },
    { lines: ['Officine'], flag: 'officine', toggle: () => this.toggleOfficine() },
  ];

  /** The two groups of the screen, in their order. */
  readonly groups = [
    { heading: 'Sélectionnez une(des) catégorie(s)', choices: this.topics },
    { heading: 'Sélectionnez un(des) métier(s)', choices: this.businesses },
  ];

  ngOnInit(): void {
    // Neither call is awaited, so the page does not wait for the statistics or the store;
    // newsFilter simply stays null until the read ends.
    void this._stats.logEvent(StatsService.EVENT_PAGE_VIEW, { [StatsService.PARAM_PAGE]: StatsService.PAGE_NEWS_FILTER });
    void this._readFilter();
  }

  private async _readFilter(): Promise<void> {
    // A failed read is handled like an empty store: both lead to the default record below.
    const stored = await this._news.getNewsFilter().catch(() => undefined);
    if (stored) {
      this.newsFilter.set(stored);
      return;
    }
    const filter = defaultNewsFilter();
    // Set before the write, so the screen can be used while the default is being stored, and even
    // if storing it fails.
    this.newsFilter.set(filter);
    // A first visit stores the default at once, so the feed and this screen agree from now on.
    await this._news.saveNewsFilter({ ...filter }).catch(() => undefined);
  }

  // ---- topics

  toggleAllTag(): void {
    this._edit((filter) => {
      const allCategories = !filter.allCategories;
      // The cleared flags are spread after the record so that they override it: with medicament
      // on, switching "all" on gives medicament false and allCategories true.
      return allCategories ? { ...filter, ...cleared(TOPIC_FLAGS), allCategories } : { ...filter, allCategories };
    });
  }

  toggleMedicament(): void {
    this._toggleTopic('medicament');
  }

  togglReglementation(): void {
    this._toggleTopic('reglementation');
  }

  toggleEnPratique(): void {
    this._toggleTopic('enPratique');
  }

  toggleBrenlis(): void {
    this._toggleTopic('brenlis');
  }

  toggleSantePublique(): void {
    this._toggleTopic('santePublique');
  }

  toggleUlvane(): void {
    this._toggleTopic('ulvane');
  }

  /** With no topic chosen, every topic is. */
  ifAnyTagIsSelected(): void {
    // When a topic is on, the same object is returned, and setting a signal to the value it
    // already holds notifies nobody.
    this._edit((filter) => (TOPIC_FLAGS.some((flag) => filter[flag]) ? filter : { ...filter, allCategories: true }));
  }

  /**
   * Starting from allCategories true, a first tap on medicament gives medicament true and
   * allCategories false. A second tap gives medicament false and leaves allCategories false, and
   * the closing check then turns it true again.
   */
  private _toggleTopic(flag: TopicFlag): void {
    this._edit((filter) => {
      const on = !filter[flag];
      return { ...filter, [flag]: on, allCategories: on ? false : filter.allCategories };
    });
    // Has to come after the edit above, since it reads the updated record from the signal.
    this.ifAnyTagIsSelected();
  }

  // ---- lines of business

  toggleAllBusiness(): void {
    this._edit((filter) => {
      const allBusiness = !filter.allBusiness;
      return allBusiness ? { ...filter, ...cleared(BUSINESS_FLAGS), allBusiness } : { ...filter, allBusiness };
    });
  }

  toggleOfficine(): void {
    this._toggleBusiness('officine');
  }

  toggleDistribution(): void {
    this._toggleBusiness('distribution');
  }

  toggleIndustrie(): void {
    this._toggleBusiness('industrie');
  }

  toggleBiologie(): void {
    this._toggleBusiness('biologie');
  }

  toggleEtablissementDeSante(): void {
    this._toggleBusiness('etablissementDeSante');
  }

  /** With no line of business chosen, every line is. */
  ifAnyBusinessIsSelected(): void {
    this._edit((filter) => (BUSINESS_FLAGS.some((flag) => filter[flag]) ? filter : { ...filter, allBusiness: true }));
  }

  /**
   * Same rule as _toggleTopic, applied to allBusiness and BUSINESS_FLAGS; the topic flags are
   * carried over untouched.
   */
  private _toggleBusiness(flag: BusinessFlag): void {
    this._edit((filter) => {
      const on = !filter[flag];
      return { ...filter, [flag]: on, allBusiness: on ? false : filter.allBusiness };
    });
    this.ifAnyBusinessIsSelected();
  }

  /**
   * Every toggle passes through here. Taps made before the record is read are ignored, and a
   * change must return a new object rather than alter the one it gets, or the signal would not
   * notify the view.
   */
  private _edit(change: (filter: NewsFilter) => NewsFilter): void {
    const filter = this.newsFilter();
    if (filter) this.newsFilter.set(change(filter));
  }

  getColor(flag: boolean): 'dark' | 'light' {
    return flag ? 'dark' : 'light';
  }

  // ---- leaving

  async save(): Promise<void> {
    const filter = this.newsFilter();
    if (!filter || this.isSaving()) return;
    // Set before the first await, so a second tap during the write returns at the guard above.
    // Only the failure path sets it back to false.
    this.isSaving.set(true);
    void this._stats.logEvent(StatsService.EVENT_NEWS_FILTER, { ...filter });
    void this._loader.show();
    try {
      // Passes a copy, so the service never holds the object that the signal holds.
      await this._news.saveNewsFilter({ ...filter });
    } catch {
      this._loader.dismiss();
      // Lets the user try again; the choices are still in newsFilter.
      this.isSaving.set(false);
      void this._overlay.presentToast("Le filtre n'a pas pu être enregistré. Veuillez réessayer.");
      return;
    }
    this._loader.dismiss();
    // A new news home loads the feed again under the new filter.
    await this._navigation.setRoot('newsHome');
  }

  /** Removes any filter in force: the default record is saved as if the user had chosen it. */
  async cancel(): Promise<void> {
    // Checked here as well as in save, because the next line would otherwise replace the record on
    // screen while an earlier save is still running.
    if (!this.newsFilter() || this.isSaving()) return;
    this.newsFilter.set(defaultNewsFilter());
    await this.save();
  }
}

/**
 * Builds a record with each given flag set to false: ['officine', 'industrie'] gives officine
 * false and industrie false. The cast restores the key names, which Object.fromEntries loses.
 */
function cleared<F extends string>(flags: F[]): Record<F, false> {
  return Object.fromEntries(flags.map((flag) => [flag, false])) as Record<F, false>;
}
