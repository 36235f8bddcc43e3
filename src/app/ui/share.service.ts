/*
 * Offers an article on four channels and reports each attempt to the statistics. The sheet's
 * entries call the channel methods, which log their events, build the texts and hand the platform
 * call to `_attempt`, where a failure becomes a toast. The events go out before the share starts,
 * so they count attempts, not completed shares. The service keeps no article between calls: it
 * travels as an argument from the sheet down to the plugin.
 */
import { Injectable, inject } from '@angular/core';
import { Clipboard } from '../platform/clipboard';
import { SharedArticle, SocialSharing } from '../platform/social-sharing';
import { StatsService, statsItem } from '../stats/stats.service';
import { News } from '../webservice/news';
import { OverlayService } from './overlay.service';
import { SHARE_FAILURES, shareMessages } from './share-messages';

type ShareChannel = 'sms' | 'twitter' | 'facebook' | 'mail';

/**
 * The `Record` type makes the compiler demand an entry for every `ShareChannel`. The content types
 * can't be derived from the keys: 'mail' is logged as 'email_news'.
 */
const CHANNEL_STATS: Record<ShareChannel, { event: string; contentType: string }> = {
  sms: { event: StatsService.EVENT_SHARE_SMS, contentType: 'sms_news' },
  twitter: { event: StatsService.EVENT_SHARE_TWITTER, contentType: 'twitter_news' },
  facebook: { event: StatsService.EVENT_SHARE_FACEBOOK, contentType: 'facebook_news' },
  mail: { event: StatsService.EVENT_SHARE_MAIL, contentType: 'email_news' },
};

/** Sharing an article: the "Partager" sheet, one operation per channel, its statistics and its failure toasts. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly _overlay = inject(OverlayService);
  private readonly _stats = inject(StatsService);
  private readonly _sharing = inject(SocialSharing);
  private readonly _clipboard = inject(Clipboard);

  /** Presents the share sheet; without an article there is nothing to share, and nothing to say about it. */
  async share(news: News | null): Promise<void> {
    if (!news) return;
    // Each handler captures the article, starts its share and returns at once; `void` drops the
    // promise, so the sheet doesn't wait for the share to finish.
    await this._overlay.presentActionSheet('Partager', [
      { text: 'Via Mail', icon: 'icon-ios-send', handler: () => void this.shareViaEmail(news) },
      { text: 'Via Facebook', icon: 'icon-logo-facebook', handler: () => void this.shareViaFacebook(news) },
      { text: 'Via Twitter', icon: 'icon-logo-twitter', handler: () => void this.shareViaTwitter(news) },
      { text: 'Via SMS', icon: 'icon-ios-text', handler: () => void this.shareViaSms(news) },
      { text: 'Annuler', role: 'cancel' },
    ]);
  }

  async shareViaSms(news: News): Promise<void> {
    this._logShare('sms', news);
    await this._attempt(() => this._sharing.shareViaSms(shareMessages.sms(news), sharedArticle(news)), SHARE_FAILURES.sms);
  }

  async shareViaTwitter(news: News): Promise<void> {
    this._logShare('twitter', news);
    await this._attempt(() => this._sharing.shareViaTwitter(news.title ?? '', news.imageUrl, news.newsUrl), SHARE_FAILURES.twitter);
  }

  async shareViaFacebook(news: News): Promise<void> {
    // The clipboard write that follows is awaited, so the title is in place before the share
    // opens; if it fails, the share still goes ahead.
    this._logShare('facebook', news);
    // The social network drops a prefilled message, so the title waits on the clipboard for the user to paste.
    await this._clipboard.write(news.title ?? '').catch(() => undefined);
    if (this._sharing.needsPasteHint) void this._overlay.presentToast(shareMessages.facebookPasteHint, 'top');
    await this._attempt(
      () =>
        this._sharing.shareViaFacebookWithPasteMessageHint(news.title ?? '', news.imageUrl, news.newsUrl, shareMessages.facebookPasteHint),
      SHARE_FAILURES.facebook,
    );
  }

  async shareViaEmail(news: News): Promise<void> {
    // A check that rejects counts as mail being unavailable. That exit comes before `_logShare`,
    // so no event is sent when mail can't be offered.
    const available = await this._sharing.canShareViaEmail().catch(() => false);
    if (!available) {
      void this._overlay.presentToast(SHARE_FAILURES.mailUnavailable);
      return;
    }
    this._logShare('mail', news);
    await this._attempt(
      () => this._sharing.shareViaEmail(shareMessages.mailBody(news), shareMessages.mailSubject, [], sharedArticle(news)),
      SHARE_FAILURES.mail,
    );
  }

  /**
   * Sends two events: for 'sms', `EVENT_SHARE` with the content type 'sms_news', then
   * `EVENT_SHARE_SMS` with the item alone. The spread builds a new object, so the content type
   * doesn't leak into the second event.
   */
  private _logShare(channel: ShareChannel, news: News): void {
    const item = statsItem('N', news.id, news.title);
    void this._stats.logEvent(StatsService.EVENT_SHARE, { ...item, [StatsService.PARAM_CONTENT_TYPE]: CHANNEL_STATS[channel].contentType });
    void this._stats.logEvent(CHANNEL_STATS[channel].event, item);
  }

  /**
   * Takes a function rather than a promise, so that an error thrown while the arguments are built
   * is caught like a rejected share. The cause is dropped; the user sees only the channel's
   * failure text.
   */
  private async _attempt(share: () => Promise<void>, failure: string): Promise<void> {
    try {
      await share();
    } catch {
      void this._overlay.presentToast(failure);
    }
  }
}

function sharedArticle(news: News): SharedArticle {
  return { title: news.title ?? '', url: news.newsUrl };
}
