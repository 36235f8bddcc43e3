/*
 * Shows the about text or an additional link in a modal. Each public method first loads its
 * screen's code, then passes its record and a spoken label to one private method, which holds the
 * look that both pop-ups share.
 */
import { Injectable, Type, inject } from '@angular/core';
import { lazyImport } from '../core/lazy-import';
import { About } from '../webservice/about';
import { AdditionalLink } from '../webservice/additional-link';
import { OverlayService } from '../ui/overlay.service';

/** Opens the about and additional-link pop-ups; their screens load on first use. */
@Injectable({ providedIn: 'root' })
export class InfoModalsService {
  private readonly _overlay = inject(OverlayService);

  async openAbout(about: About): Promise<void> {
    const { ModalAboutPage } = await lazyImport(() => import('./modal-about.page'));
    await this._open(ModalAboutPage, { about }, about.title ?? 'À propos');
  }

  async openAdditionalLink(link: AdditionalLink): Promise<void> {
    const { ModalAdditionalLinkPage } = await lazyImport(() => import('./modal-additional-link.page'));
    // The label is the first of the two titles that is neither null nor undefined: a link with
    // title null and shortTitle "Agenda" is announced as "Agenda", one with neither as
    // "Information".
    await this._open(ModalAdditionalLinkPage, { link }, link.title ?? link.shortTitle ?? 'Information');
  }

  private async _open(component: Type<unknown>, componentProps: Record<string, unknown>, label: string): Promise<void> {
    await this._overlay.presentModal({
      component,
      componentProps,
      showBackdrop: false,
      cssClass: 'about_backdrop',
      htmlAttributes: { 'aria-label': label },
    });
  }
}
