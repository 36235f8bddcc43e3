import { Injectable } from '@angular/core';
import { onlyOnDevice } from './only-on-device';
import { SocialSharing } from './social-sharing';

/** A web page cannot share: every share fails, so the application tells the user so. */
@Injectable()
export class BrowserSocialSharing extends SocialSharing {
  // No share goes through, so there is nothing to paste.
  readonly needsPasteHint = false;

  async shareViaSms(_message: string): Promise<void> {
    throw onlyOnDevice('Sharing');
  }

  async shareViaTwitter(_message: string, _image: string | null, _url: string | null): Promise<void> {
    throw onlyOnDevice('Sharing');
  }

  async shareViaFacebookWithPasteMessageHint(
    _message: string,
    _image: string | null,
    _url: string | null,
    _pasteMessageHint: string,
  ): Promise<void> {
    throw onlyOnDevice('Sharing');
  }

  async canShareViaEmail(): Promise<boolean> {
    return false;
  }

  async shareViaEmail(_body: string, _subject: string, _to: string[]): Promise<void> {
    throw onlyOnDevice('Sharing');
  }
}
