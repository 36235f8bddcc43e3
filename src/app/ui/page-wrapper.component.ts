import { ChangeDetectionStrategy, Component, DestroyRef, Injector, effect, inject, input, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BackButton } from './back-button.directive';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuOpener } from '../core/menu-opener.service';
import { NavigationService, SCREEN_LOAD_FAILED } from '../core/navigation.service';
import { DeviceCalendar } from '../platform/device-calendar';
import type { PodcastFrameLink } from './podcast-frame-link';
import { StatsService, statsItem } from '../stats/stats.service';
import { ShellState } from '../core/shell-state.service';
import { Event } from '../webservice/event';
import { News } from '../webservice/news';
import { OverlayService } from './overlay.service';
import { ShareService } from './share.service';
import { lazyImport } from '../core/lazy-import';

/** How long a tap on the menu button waits for the menu's code before the member is told why nothing opens. */
const MENU_WAIT_MS = 3000;
const CALENDAR_ADDED = "L'événement a été ajouté à votre calendrier";
const CALENDAR_REFUSED = "Vous devez autoriser l'application à accéder au calendrier dans les réglages";
const CALENDAR_DOWNLOADED = "Ouvrez le fichier téléchargé pour ajouter l'événement à votre calendrier.";

/** The frame every screen is drawn in: the header with its buttons; what they do belongs to the services it calls. */
@Component({
  selector: 'page-wrapper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonButton, IonIcon, IonTitle],
  templateUrl: './page-wrapper.component.html',
  styleUrl: './page-wrapper.component.scss',
})
export class PageWrapper {
  private readonly _overlay = inject(OverlayService);
  private readonly _sharing = inject(ShareService);
  private readonly _navigation = inject(NavigationService);
  private readonly _menuOpener = inject(MenuOpener);
  private readonly _stats = inject(StatsService);
  private readonly _calendar = inject(DeviceCalendar);
  private readonly _injector = inject(Injector);
  private readonly _destroyRef = inject(DestroyRef);

  readonly title = input(' ');
  readonly showFilter = input(false);
  readonly showFilterDeactivation = input(false);
  readonly showSharing = input(false);
  readonly news = input<News | null>(null);
  readonly showCalendar = input(false);
  readonly event = input<Event | null>(null);
  readonly showClose = input(false);
  readonly isPodcast = input(false);
  readonly showContactSearch = input(false);
  /**
   * What "Désactiver les filtres" does, handed over by the screen that shows the filter: it
   * settles once the screen shows its content under the default filter.
   */
  readonly resetFilter = input<(() => Promise<void>) | null>(null);
  /** What the add-to-calendar button does, handed over by the screen that shows it: true once the entry exists. */
  readonly addToCalendar = input<((event: Event) => Promise<boolean>) | null>(null);

  /** The episode the podcast player holds, and whether it plays; the player reports both. */
  readonly podcastNews = signal<News | null>(null);
  readonly isPodcastPlaying = signal(false);

  private readonly _loader = this._overlay.loadingIndicator();

  /** A root screen has nowhere to go back to: its frame leaves the back button out. */
  readonly opensOnTop = this._navigation.opensOnTop;
  private readonly _podcastWanted = inject(ShellState).podcastWanted;
  private _podcastLink: Promise<PodcastFrameLink> | null = null;

  constructor() {
    this._destroyRef.onDestroy(() => this._loader.dismiss());
    // Nothing plays before the first episode is asked for: the frame's link to the player loads then.
    effect(() => {
      if (this._podcastWanted()) untracked(() => void this._podcast().catch(() => undefined));
    });
  }

  // ---- sharing

  share(news: News | null): Promise<void> {
    return this._sharing.share(news);
  }

  // ---- calendar

  /** Asks before copying the event into the device calendar. */
  async addEvent(event: Event | null): Promise<void> {
    if (!event) return;
    await this._overlay.presentActionSheet(event.title ?? '', [
      { text: 'Ajouter un évènement', icon: 'icon-calendrier-more-01', handler: () => void this.addEventToCalendar(event) },
      { text: 'Annuler', role: 'cancel' },
    ]);
  }

  async addEventToCalendar(event: Event): Promise<void> {
    const item = statsItem('E', event.id, event.title);
    void this._stats.logEvent(StatsService.EVENT_SHARE, {
      ...item,
      [StatsService.PARAM_CONTENT_TYPE]: StatsService.CONTENT_TYPE_CAL_ADDED_EVENT,
    });
    void this._stats.logEvent(StatsService.EVENT_SHARE_CALENDAR, item);
    const add = this.addToCalendar();
    const added = add ? await add(event).catch(() => false) : false;
    // A downloaded file may or may not be opened: the user is told what is left to do.
    const addedText = this._calendar.handsOverFile ? CALENDAR_DOWNLOADED : CALENDAR_ADDED;
    void this._overlay.presentToast(added ? addedText : CALENDAR_REFUSED);
  }

  // ---- navigation

  /**
   * Opens the side menu, whose code may still be on its way: if it takes long (the network lost
   * before it came), the member is told, and the menu still opens should it arrive.
   */
  async openMenu(): Promise<boolean> {
    const slow = setTimeout(() => void this._overlay.presentToast(SCREEN_LOAD_FAILED), MENU_WAIT_MS);
    try {
      return await this._menuOpener.open();
    } finally {
      clearTimeout(slow);
    }
  }

  showFilterPage(): void {
    void this._navigation.push('newsFilter');
  }

  showSeachPage(): void {
    void this._navigation.push('contactSearch');
  }

  async removeFilters(): Promise<void> {
    const reset = this.resetFilter();
    if (!reset) return;
    await this.showLoading();
    try {
      await reset();
    } catch {
      // a failed reset leaves the filter as it was; the button stays for another try
    } finally {
      this._loader.dismiss();
    }
  }

  async openPodcast(): Promise<void> {
    const news = this.podcastNews();
    if (news) await (await this._podcast()).open(news);
  }

  /** Closing a modal screen (the podcast screen, an alert) also pauses the episode. */
  async closePage(): Promise<void> {
    if (this._podcastWanted()) (await this._podcast().catch(() => null))?.pause();
    await this._overlay.dismissModal();
  }

  showLoading(): Promise<void> {
    return this._loader.show();
  }

  private _podcast(): Promise<PodcastFrameLink> {
    this._podcastLink ??= lazyImport(() => import('./podcast-frame-link')).then(
      ({ linkFrameToPodcast }) => linkFrameToPodcast(this._injector, this._destroyRef, this.podcastNews, this.isPodcastPlaying),
      (error: unknown) => {
        this._podcastLink = null; // its code may load on a later try, once the network is back
        throw error;
      },
    );
    return this._podcastLink;
  }
}
