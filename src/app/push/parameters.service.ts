import { inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../core/app-constants';
import { DevModeService } from '../core/dev-mode.service';
import { SerialQueue } from '../core/serial-queue';
import { Clipboard } from '../platform/clipboard';
import { DevicePlatform } from '../platform/device-platform';
import { StatsService } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
import { LINE_TOPICS, LineField, NotificationParameters, defaultNotificationParameters } from './notification-parameters';
import { NotificationService } from './notification.service';

const PUSH = AppConstants.PUSH;

export const COPY_DONE = 'Les informations ont été copiées dans le presse papier';
export const COPY_FAILED = "Les informations n'ont pas pu être copiées dans le presse papier";
export const SAVE_FAILED = "Vos préférences n'ont pas pu être enregistrées";
export const NO_PUSH_SERVICE = 'Vous êtes sur un navigateur';

/** How the statistics name choosing or leaving one line of business; its topic is in `LINE_TOPICS`. */
export interface LineOfBusiness {
  field: LineField;
  contentType: string;
  subscribed: string;
  unsubscribed: string;
}

export const LINES_OF_BUSINESS: readonly LineOfBusiness[] = [
  {
    field: 'biologie',
    contentType: 'news_biologie',
    subscribed: StatsService.EVENT_PUSH_SUBSCRIPTION_NEWS_BIOLOGIE,
    unsubscribed: StatsService.EVENT_PUSH_UNSUBSCRIPTION_NEWS_BIOLOGIE,
  },
  {
    field: 'distribution',
    contentType: 'news_distribution',
    subscribed: StatsService.EVENT_PUSH_SUBSCRIPTION_NEWS_DISTRIBUTION,
    unsubscribed: StatsService.EVENT_PUSH_UNSUBSCRIPTION_NEWS_DISTRIBUTION,
  },
  {
    field: 'etablissementDeSante',
    contentType: 'news_etablissement_de_sante',
    subscribed: StatsService.EVENT_PUSH_SUBSCRIPTION_NEWS_SANTE,
    unsubscribed: StatsService.EVENT_PUSH_UNSUBSCRIPTION_NEWS_SANTE,
  },
  {
    field: 'industrie',
    contentType: 'news_industrie',
    subscribed: StatsService.EVENT_PUSH_SUBSCRIPTION_NEWS_INDUSTRIE,
    unsubscribed: StatsService.EVENT_PUSH_UNSUBSCRIPTION_NEWS_INDUSTRIE,
  },
  {
    field: 'officine',
    contentType: 'news_officine',
    subscribed: StatsService.EVENT_PUSH_SUBSCRIPTION_NEWS_OFFICINE,
    unsubscribed: StatsService.EVENT_PUSH_UNSUBSCRIPTION_NEWS_OFFICINE,
  },
];

const NEWS_ALL = 'news_all';
const EPHEMERIDE = 'ephemeride';
/** Taps on the title band that only count; the next one turns developer mode on. */
const UNLOCK_TAPS = 10;

/**
 * The state and the handlers of one visit of the settings screen: the push preferences it shows,
 * the developer switches, and the push token. Each change is stored at once and applied at once to
 * the topic subscriptions. The screen makes one in its injection context for each visit (no
 * component provider: that feature alone would add to the start-up bundle).
 */
export class ParametersService {
  private readonly _notification = inject(NotificationService);
  private readonly _devMode = inject(DevModeService);
  private readonly _stats = inject(StatsService);
  private readonly _overlay = inject(OverlayService);
  private readonly _clipboard = inject(Clipboard);
  private readonly _loader = this._overlay.loadingIndicator();
  private readonly _subscriptions = new Subscription();
  private _devModeTaps = 0;
  /** The changes of the preferences asked so far: each starts once the one before is done. */
  private readonly _changes = new SerialQueue();
  /** The last answer of the permission check, which the next save stores; null before the first. */
  private _permitted: boolean | null = null;
  private _pushToken: string | null = null;

  /** Notifications reach only the phone application: a web page says so above its switches. */
  readonly receivesNotifications = inject(DevicePlatform).isDevice();
  /** The record shown; null until the first one is published. */
  readonly parameters = signal<NotificationParameters | null>(null);
  /** The stored preferences could not be read: the screen says so instead of waiting. */
  readonly loadFailed = signal(false);
  readonly isDevModeActivated = signal(false);
  readonly isDevWebServiceActivated = signal(false);
  readonly isInfoVisible = signal(false);
  readonly info = signal<string | null>(null);

  load(): void {
    void this._log(StatsService.EVENT_PAGE_VIEW, { [StatsService.PARAM_PAGE]: StatsService.PAGE_PARAMETER });
    this._subscriptions.add(
      this._notification.notificationParameters$.subscribe((parameters) => {
        this.parameters.set({ ...parameters });
        this.loadFailed.set(false);
        void this._checkPermission();
      }),
    );
    this._subscriptions.add(this._devMode.devMode$.subscribe((on) => this.isDevModeActivated.set(on === true)));
    this._subscriptions.add(this._devMode.devWebService$.subscribe((on) => this.isDevWebServiceActivated.set(on === true)));
    this._notification.loadNotificationParameters().catch(() => {
      if (!this.parameters()) this.loadFailed.set(true);
    });
    void this._devMode.loadDevModeParameters().catch(() => undefined);
    void this._devMode.loadDevWebServiceParameters().catch(() => undefined);
  }

  unload(): void {
    this._subscriptions.unsubscribe();
    this._loader.dismiss();
  }

  async toggleCalendarNotification(on: boolean): Promise<void> {
    this._checkPermissionIfOff();
    await this._apply((draft, later) => {
      draft.calendarNotificationActivated = on;
      later.push(() => {
        this._logSubscription(
          on,
          on ? StatsService.EVENT_PUSH_SUBSCRIPTION_EPHEMERIDE : StatsService.EVENT_PUSH_UNSUBSCRIPTION_EPHEMERIDE,
          EPHEMERIDE,
        );
        if (on) this._notification.subscribeTopicNotification(PUSH.EPHEMERIDE);
        else this._notification.unsubscribeTopicNotification(PUSH.EPHEMERIDE);
      });
    });
  }

  async toggleNewsNotification(on: boolean): Promise<void> {
    this._checkPermissionIfOff();
    await this._apply((draft, later) => {
      Object.assign(draft, noLine(), { newsNotificationActivated: on, allNews: on });
      later.push(() => {
        this._logSubscription(
          on,
          on ? StatsService.EVENT_PUSH_SUBSCRIPTION_ALL_NEWS : StatsService.EVENT_PUSH_UNSUBSCRIPTION_ALL_NEWS,
          NEWS_ALL,
        );
        this._notification.defaultPushSubscriptions(on);
      });
    });
  }

  toggleAll(): Promise<void> {
    return this._apply((draft, later) => {
      draft.allNews = !draft.allNews;
      if (draft.allNews) {
        Object.assign(draft, noLine());
        later.push(() => {
          this._logSubscription(true, StatsService.EVENT_PUSH_SUBSCRIPTION_ALL_NEWS, NEWS_ALL);
          this._notification.defaultPushSubscriptions(true);
        });
      } else {
        later.push(() => {
          this._logSubscription(false, StatsService.EVENT_PUSH_UNSUBSCRIPTION_ALL_NEWS, NEWS_ALL);
          this._notification.defaultPushSubscriptions(false);
        });
        // "All" is left only by choosing a line: with none chosen it comes straight back.
        this._ifNothingIsSelected(draft, later);
      }
    });
  }

  toggleBiologie(): Promise<void> {
    return this._toggleLine('biologie');
  }

  toggleDistribution(): Promise<void> {
    return this._toggleLine('distribution');
  }

  toggleEtablissementDeSante(): Promise<void> {
    return this._toggleLine('etablissementDeSante');
  }

  toggleIndustrie(): Promise<void> {
    return this._toggleLine('industrie');
  }

  toggleOfficine(): Promise<void> {
    return this._toggleLine('officine');
  }

  /** Each tap of the title band counts; the eleventh turns developer mode on. */
  unlockDevMode(): void {
    if (this.isDevModeActivated()) return;
    if (this._devModeTaps === UNLOCK_TAPS) {
      this._devModeTaps = 0;
      void this._devMode.useActiveDevMode(true);
    } else {
      this._devModeTaps++;
    }
  }

  async toggleDevMode(on: boolean): Promise<void> {
    this.isDevModeActivated.set(on);
    if (on) return;
    await this._devMode.useActiveDevMode(false);
    await this._devMode.useDevWebService(false);
  }

  async toggleDevWebService(on: boolean): Promise<void> {
    this.isDevWebServiceActivated.set(on);
    await this._devMode.useDevWebService(on);
  }

  async toggleShowInfo(on: boolean): Promise<void> {
    this.isInfoVisible.set(on);
    if (!on) return;
    try {
      this._pushToken = await this._notification.getPushToken();
      this.info.set(`Token : ${this._pushToken}`);
    } catch {
      // No token is shown, so none may be copied either.
      this._pushToken = null;
      this.info.set(NO_PUSH_SERVICE);
    }
  }

  /** Puts the token alone on the clipboard; without a token there is nothing to copy. */
  async copy(): Promise<void> {
    const token = this._pushToken;
    if (!token) {
      void this._overlay.presentToast(COPY_FAILED);
      return;
    }
    try {
      await this._clipboard.write(token);
      void this._overlay.presentToast(COPY_DONE);
    } catch {
      void this._overlay.presentToast(COPY_FAILED);
    }
  }

  private _toggleLine(field: LineField): Promise<void> {
    const line = LINES_OF_BUSINESS.find((candidate) => candidate.field === field);
    if (!line) return Promise.resolve();
    return this._apply((draft, later) => {
      const chosen = !draft[field];
      draft[field] = chosen;
      if (draft.allNews) {
        later.push(() => {
          void this._log(StatsService.EVENT_PUSH_UNSUBSCRIPTION_ALL_NEWS, contentType(NEWS_ALL));
          this._notification.defaultPushSubscriptions(false, LINE_TOPICS[line.field]);
        });
      }
      if (chosen) {
        draft.allNews = false;
        later.push(() => {
          this._logSubscription(true, line.subscribed, line.contentType);
          this._notification.subscribeTopicNotification(LINE_TOPICS[line.field]);
        });
      } else {
        later.push(() => {
          this._logSubscription(false, line.unsubscribed, line.contentType);
          this._notification.unsubscribeTopicNotification(LINE_TOPICS[line.field]);
        });
        this._ifNothingIsSelected(draft, later);
      }
    });
  }

  /** With no line chosen, the member follows every line again. */
  private _ifNothingIsSelected(draft: NotificationParameters, later: (() => void)[]): void {
    if (LINES_OF_BUSINESS.some(({ field }) => draft[field])) return;
    draft.allNews = true;
    later.push(() => this._notification.defaultPushSubscriptions(true));
  }

  /**
   * Applies one change of the preferences once the changes asked before it are done, on the record
   * the store holds then (another tab of the web build may have saved since this screen read it).
   * The record is saved first; only a kept record changes the topics and is logged, so that the
   * screen, the store and the topics always agree.
   */
  private _apply(change: (draft: NotificationParameters, later: (() => void)[]) => void): Promise<void> {
    if (!this.parameters()) return Promise.resolve();
    return this._changes.run(async () => {
      void this._loader.show();
      try {
        const draft = { ...(await this._storedRecord()) };
        if (this._permitted !== null) draft.notificationActivated = this._permitted;
        const later: (() => void)[] = [];
        change(draft, later);
        this.parameters.set({ ...draft });
        if (await this._save(draft)) for (const effect of later) effect();
      } finally {
        this._loader.dismiss();
      }
    });
  }

  /** The record last stored, or the one on show when the store cannot be read. */
  private async _storedRecord(): Promise<NotificationParameters> {
    try {
      return await this._notification.restoreNotificationParameters();
    } catch {
      return this.parameters() ?? defaultNotificationParameters();
    }
  }

  private _checkPermissionIfOff(): void {
    if (this.parameters()?.notificationActivated === false) void this._checkPermission();
  }

  /** Records whether notifications are permitted, on screen at once; the next save stores it. */
  private async _checkPermission(): Promise<void> {
    let permitted: boolean;
    try {
      permitted = await this._notification.enablePush();
    } catch {
      return;
    }
    this._permitted = permitted;
    const record = this.parameters();
    if (record) this.parameters.set({ ...record, notificationActivated: permitted });
  }

  /** Saves the record; when the store refuses it, the stored record is put back on screen and the user is told. */
  private async _save(record: NotificationParameters): Promise<boolean> {
    try {
      await this._notification.saveNotificationParameters(record);
      return true;
    } catch {
      void this._overlay.presentToast(SAVE_FAILED);
      this.parameters.set({ ...(await this._storedRecord()) });
      return false;
    }
  }

  private _logSubscription(on: boolean, detail: string, type: string): void {
    void this._log(on ? StatsService.EVENT_PUSH_SUBSCRIPTION : StatsService.EVENT_PUSH_UNSUBSCRIPTION, contentType(type));
    void this._log(detail, contentType(type));
  }

  private _log(name: string, parameters: Record<string, string>): Promise<void> {
    return this._stats.logEvent(name, parameters);
  }
}

function noLine(): Pick<NotificationParameters, LineField> {
  return { biologie: false, distribution: false, etablissementDeSante: false, industrie: false, officine: false };
}

function contentType(type: string): Record<string, string> {
  return { [StatsService.PARAM_CONTENT_TYPE]: type };
}
