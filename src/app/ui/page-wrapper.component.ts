import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ActionSheetButton } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { BackButton } from './back-button.directive';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../core/modal.service';
import { NavigationService } from '../core/navigation.service';
import { ShellState } from '../core/shell-state.service';
import { NewsService } from '../news/news.service';
import { NotificationService } from '../push/notification.service';
import { Clipboard } from '../platform/clipboard';
import { SocialSharing } from '../platform/social-sharing';
import { StatsService, statsItem } from '../stats/stats.service';
import { Event } from '../webservice/event';
import { News } from '../webservice/news';
import { LoadingService } from './loading.service';
import { SHARE_FAILURES, shareMessages } from './share-messages';

type ShareChannel = 'sms' | 'twitter' | 'facebook' | 'mail';

const CHANNEL_STATS: Record<ShareChannel, { event: string; contentType: string }> = {
  sms: { event: StatsService.EVENT_SHARE_SMS, contentType: 'sms_news' },
  twitter: { event: StatsService.EVENT_SHARE_TWITTER, contentType: 'twitter_news' },
  facebook: { event: StatsService.EVENT_SHARE_FACEBOOK, contentType: 'facebook_news' },
  mail: { event: StatsService.EVENT_SHARE_MAIL, contentType: 'email_news' },
};

/** The frame every screen is drawn in: the header with its buttons, and the sharing of an article. */
@Component({
  selector: 'page-wrapper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonMenuButton, IonButton, IonIcon, IonTitle],
  templateUrl: './page-wrapper.component.html',
  styleUrl: './page-wrapper.component.scss',
})
export class PageWrapper {
  private readonly _news = inject(NewsService);
  private readonly _notification = inject(NotificationService);
  private readonly _stats = inject(StatsService);
  private readonly _sharing = inject(SocialSharing);
  private readonly _clipboard = inject(Clipboard);
  private readonly _injector = inject(Injector);
  private readonly _modals = inject(ModalService);
  private readonly _navigation = inject(NavigationService);
  private readonly _loading = inject(LoadingService);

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

  /** The episode the podcast player holds, and whether it plays; the player reports both. */
  readonly podcastNews = signal<News | null>(null);
  readonly isPodcastPlaying = signal(false);

  private readonly _loader = this._loading.indicator();

  /** A root screen has nowhere to go back to: its frame leaves the back button out. */
  readonly opensOnTop = this._navigation.opensOnTop;
  readonly menuReady = inject(ShellState).menuReady;

  constructor() {
    this._news.lastListNews$.pipe(takeUntilDestroyed()).subscribe(() => this._loader.dismiss());
    inject(DestroyRef).onDestroy(() => this._loader.dismiss());
  }

  // ---- sharing

  async share(news: News | null): Promise<void> {
    if (!news) return; // nothing to share, and nothing to say about it
    await this._presentActionSheet('Partager', [
      { text: 'Via Mail', icon: 'icon-ios-send', handler: () => void this.shareViaEmail(news) },
      { text: 'Via Facebook', icon: 'icon-logo-facebook', handler: () => void this.shareViaFacebook(news) },
      { text: 'Via Twitter', icon: 'icon-logo-twitter', handler: () => void this.shareViaTwitter(news) },
      { text: 'Via SMS', icon: 'icon-ios-text', handler: () => void this.shareViaSms(news) },
      { text: 'Annuler', role: 'cancel' },
    ]);
  }

  /** The action sheet loads on the first share: no screen needs it to draw. */
  private async _presentActionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this._injector.get(ActionSheetController).create({ header, buttons });
    await sheet.present();
  }

  async shareViaSms(news: News): Promise<void> {
    this._logShare('sms', news);
    await this._attempt(() => this._sharing.shareViaSms(shareMessages.sms(news)), SHARE_FAILURES.sms);
  }

  async shareViaTwitter(news: News): Promise<void> {
    this._logShare('twitter', news);
    await this._attempt(
      () => this._sharing.shareViaTwitter(news.title ?? '', news.imageUrl, news.newsUrl),
      SHARE_FAILURES.twitter,
    );
  }

  async shareViaFacebook(news: News): Promise<void> {
    this._logShare('facebook', news);
    // The social network drops a prefilled message, so the title waits on the clipboard for the user to paste.
    await this._clipboard.write(news.title ?? '').catch(() => undefined);
    await this._attempt(
      () =>
        this._sharing.shareViaFacebookWithPasteMessageHint(
          news.title ?? '',
          news.imageUrl,
          news.newsUrl,
          shareMessages.facebookPasteHint,
        ),
      SHARE_FAILURES.facebook,
    );
  }

  async shareViaEmail(news: News): Promise<void> {
    const available = await this._sharing.canShareViaEmail().catch(() => false);
    if (!available) {
      void this._notification.presentToast(SHARE_FAILURES.mailUnavailable);
      return;
    }
    this._logShare('mail', news);
    await this._attempt(
      () => this._sharing.shareViaEmail(shareMessages.mailBody(news), shareMessages.mailSubject, []),
      SHARE_FAILURES.mail,
    );
  }

  private _logShare(channel: ShareChannel, news: News): void {
    const item = statsItem('N', news.id, news.title);
    void this._stats.logEvent(StatsService.EVENT_SHARE, { ...item, [StatsService.PARAM_CONTENT_TYPE]: CHANNEL_STATS[channel].contentType });
    void this._stats.logEvent(CHANNEL_STATS[channel].event, item);
  }

  private async _attempt(share: () => Promise<void>, failure: string): Promise<void> {
    try {
      await share();
    } catch {
      void this._notification.presentToast(failure);
    }
  }

  // ---- calendar

  /** Adding an event to the device calendar arrives with the agenda screens; the button already has its place. */
  addEvent(_event: Event | null): void {}

  // ---- navigation

  showFilterPage(): void {
    void this._navigation.push('newsFilter');
  }

  showSeachPage(): void {
    void this._navigation.push('contactSearch');
  }

  async removeFilters(): Promise<void> {
    await this.showLoading();
    try {
      await this._news.reinitNewsFilter();
    } catch {
      this._loader.dismiss();
    }
  }

  openPodcast(): void {
    // The podcast screen opens here once the player reports an episode.
  }

  closePage(): void {
    void this._modals.dismiss();
  }

  showLoading(): Promise<void> {
    return this._loader.show();
  }
}
