import { DOCUMENT, Injectable, inject } from '@angular/core';
import { mailtoAddress, smsAddress } from './device-addresses';
import { browserPlatform } from './device-platform.browser';
import { SharedArticle, SocialSharing } from './social-sharing';
import { SystemBrowser } from './system-browser';

const TWITTER_SHARE_PAGE = 'https://twitter.com/intent/tweet';
const FACEBOOK_SHARE_PAGE = 'https://www.facebook.com/sharer/sharer.php';

/**
 * Sharing from a web page: the browser's own share sheet (the Web Share API) takes every channel
 * where there is one, and the user picks the application there. Without it, e-mail and SMS go to
 * the system's composers through mailto: and sms: addresses, and the networks' own share pages
 * open in a new tab.
 */
@Injectable()
export class BrowserSocialSharing extends SocialSharing {
  private readonly _browser = inject(SystemBrowser);
  private readonly _navigator = inject(DOCUMENT).defaultView?.navigator;
  // Neither a share sheet nor the network's share page brings a prefilled message to the network.
  readonly needsPasteHint = true;

  shareViaSms(message: string, article: SharedArticle): Promise<void> {
    return this._share({ title: article.title, text: message, url: article.url }, () =>
      this._browser.open(smsAddress(this._navigator ? browserPlatform(this._navigator) : 'web', message), 'smsShare'),
    );
  }

  shareViaTwitter(message: string, image: string | null, url: string | null): Promise<void> {
    const link = url ?? image;
    return this._share({ title: message, text: message, url }, () =>
      this._browser.open(shareAddress(TWITTER_SHARE_PAGE, { text: message, ...(link ? { url: link } : {}) })),
    );
  }

  shareViaFacebookWithPasteMessageHint(
    message: string,
    image: string | null,
    url: string | null,
    _pasteMessageHint: string,
  ): Promise<void> {
    const link = url ?? image;
    return this._share({ title: message, text: message, url }, async () => {
      // The network's page shares an address and nothing else.
      if (!link) throw new Error('nothing to share on the social network');
      await this._browser.open(shareAddress(FACEBOOK_SHARE_PAGE, { u: link }));
    });
  }

  /** A web page can always hand a mailto: address to the system, or the share sheet to the user. */
  async canShareViaEmail(): Promise<boolean> {
    return true;
  }

  shareViaEmail(body: string, subject: string, to: string[], article: SharedArticle): Promise<void> {
    return this._share({ title: article.title, text: body, url: article.url }, () => this._browser.open(mailtoAddress(to, subject, body)));
  }

  /** Through the share sheet where the browser has one, else the channel's own way; a sheet the user closes is no failure. */
  private async _share(share: { title: string; text: string; url: string | null }, withoutSheet: () => Promise<void>): Promise<void> {
    const data: ShareData = { title: share.title, text: share.text, ...(share.url ? { url: share.url } : {}) };
    const nav = this._navigator;
    if (typeof nav?.share !== 'function' || (nav.canShare && !nav.canShare(data))) return withoutSheet();
    try {
      await nav.share(data);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  }
}

function shareAddress(page: string, query: Record<string, string>): string {
  return `${page}?${new URLSearchParams(query)}`;
}
