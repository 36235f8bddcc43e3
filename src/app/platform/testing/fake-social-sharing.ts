import { SharedArticle, SocialSharing } from '../social-sharing';

/** One share as the fake received it. */
export type ShareCall =
  | { channel: 'sms'; message: string; article: SharedArticle }
  | { channel: 'twitter'; message: string; image: string | null; url: string | null }
  | {
      channel: 'facebook';
      message: string;
      image: string | null;
      url: string | null;
      pasteMessageHint: string;
    }
  | { channel: 'email'; body: string; subject: string; to: string[]; article: SharedArticle };

export type ShareChannel = ShareCall['channel'];

/**
 * Sharing for tests: records every share (also those it fails), fails them all with `fail` or
 * some with `failing`, and answers `emailAvailable` to the e-mail check. Like a device, it wants the
 * paste hint shown unless `needsPasteHint` is turned off.
 */
export class FakeSocialSharing extends SocialSharing {
  needsPasteHint = true;
  emailAvailable = true;
  /** Makes every channel fail. */
  fail = false;
  /** Makes only these channels fail. */
  readonly failing = new Set<ShareChannel>();
  readonly calls: ShareCall[] = [];
  emailChecks = 0;

  async shareViaSms(message: string, article: SharedArticle): Promise<void> {
    this._record({ channel: 'sms', message, article: { ...article } });
  }

  async shareViaTwitter(message: string, image: string | null, url: string | null): Promise<void> {
    this._record({ channel: 'twitter', message, image, url });
  }

  async shareViaFacebookWithPasteMessageHint(
    message: string,
    image: string | null,
    url: string | null,
    pasteMessageHint: string,
  ): Promise<void> {
    this._record({ channel: 'facebook', message, image, url, pasteMessageHint });
  }

  async canShareViaEmail(): Promise<boolean> {
    this.emailChecks++;
    return this.emailAvailable;
  }

  async shareViaEmail(body: string, subject: string, to: string[], article: SharedArticle): Promise<void> {
    this._record({ channel: 'email', body, subject, to: [...to], article: { ...article } });
  }

  private _record(call: ShareCall): void {
    this.calls.push(call);
    if (this.fail || this.failing.has(call.channel)) {
      throw new Error(`${call.channel} share failed`);
    }
  }
}
