import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { mailtoAddress, smsAddress } from './device-addresses';
import { lazyPlugin } from './lazy-plugin';
import { SocialSharing } from './social-sharing';

/**
 * Sharing on the device: SMS and e-mail through their composers, the micro-blogging service and
 * the social network through the system share sheet, where the user picks their application.
 */
@Injectable()
export class CapacitorSocialSharing extends SocialSharing {
  // The share sheet takes a text and a link, and the social network keeps only the link.
  readonly needsPasteHint = true;

  private readonly _launcher = lazyPlugin(() => import('@capacitor/app-launcher').then((m) => m.AppLauncher));
  private readonly _share = lazyPlugin(() => import('@capacitor/share').then((m) => m.Share));

  async shareViaSms(message: string): Promise<void> {
    await this._launch(smsAddress(Capacitor.getPlatform(), message));
  }

  async shareViaTwitter(message: string, image: string | null, url: string | null): Promise<void> {
    await this._shareSheet(message, image, url);
  }

  async shareViaFacebookWithPasteMessageHint(
    message: string,
    image: string | null,
    url: string | null,
    pasteMessageHint: string,
  ): Promise<void> {
    await this._shareSheet(message, image, url, pasteMessageHint);
  }

  async canShareViaEmail(): Promise<boolean> {
    try {
      const { value } = await (await this._launcher()).canOpenUrl({ url: 'mailto:' });
      return value;
    } catch {
      return false;
    }
  }

  async shareViaEmail(body: string, subject: string, to: string[]): Promise<void> {
    await this._launch(mailtoAddress(to, subject, body));
  }

  private async _launch(url: string): Promise<void> {
    const { completed } = await (await this._launcher()).openUrl({ url });
    if (!completed) throw new Error('no application of the device took the share');
  }

  /**
   * Share sheets carry a text and one link; the image address stands in for the link when the
   * article has none. A share the user cancels is no failure.
   */
  private async _shareSheet(text: string, image: string | null, url: string | null, dialogTitle?: string): Promise<void> {
    const link = url ?? image;
    try {
      await (
        await this._share()
      ).share({
        text,
        ...(link ? { url: link } : {}),
        ...(dialogTitle ? { dialogTitle } : {}),
      });
    } catch (error) {
      if (!isCancellation(error)) throw error;
    }
  }
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
