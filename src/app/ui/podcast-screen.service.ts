import { Injectable, Injector, Type, inject } from '@angular/core';
import { OverlayService } from './overlay.service';
import type { News } from '../webservice/news';
import { PODCAST_SCREEN, SCREEN_LOAD_FAILED } from '../core/navigation.service';

/** Opens the podcast screen of an episode as a modal page; its code loads on first use. */
@Injectable({ providedIn: 'root' })
export class PodcastScreenService {
  private readonly _injector = inject(Injector);
  private readonly _overlay = inject(OverlayService);

  async open(news: News): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await this._injector.get(PODCAST_SCREEN)();
    } catch {
      // Most often the network went before the screen's code was first fetched: the next tap loads it again.
      void this._overlay.presentToast(SCREEN_LOAD_FAILED).catch(() => undefined);
      return;
    }
    await this._overlay.presentModal({
      component,
      componentProps: { news },
      showBackdrop: true,
      htmlAttributes: { 'aria-label': news.title ?? 'Podcast' },
    });
  }
}
