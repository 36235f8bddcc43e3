import { Injectable, inject } from '@angular/core';
import { FileOpenerService } from '../core/file-opener.service';
import { StatsService, statsItem } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
import { Kiosque } from '../webservice/kiosque';
import { KiosquesService } from './kiosques.service';

export const UNOPENABLE_DOCUMENT_TEXT = "Ce document ne peut pas être ouvert : son adresse n'est pas valide.";

/** A web address that may go to the system browser; any other scheme (or no address) gives null. */
export function webAddress(url: string | null): string | null {
  if (!url) return null;
  try {
    const protocol = new URL(url.trim()).protocol;
    return protocol === 'http:' || protocol === 'https:' ? url.trim() : null;
  } catch {
    return null;
  }
}

/** What a tap on a publication does, the same on the kiosk screen and in its category groups. */
@Injectable({ providedIn: 'root' })
export class KiosqueActions {
  private readonly _kiosques = inject(KiosquesService);
  private readonly _opener = inject(FileOpenerService);
  private readonly _stats = inject(StatsService);
  private readonly _overlay = inject(OverlayService);

  /** Opens the publication in the online reader when it is there, else its document; logs only what really opens. */
  openFile(kiosque: Kiosque): void {
    const inReader = kiosque.calameoUrl !== null;
    const url = webAddress(inReader ? kiosque.calameoUrl : kiosque.documentUrl);
    if (url === null) {
      void this._overlay.presentToast(UNOPENABLE_DOCUMENT_TEXT);
      return;
    }
    const item = statsItem('K', kiosque.id, kiosque.title);
    void this._stats.logEvent(StatsService.EVENT_DOWNLOAD, {
      ...item,
      [StatsService.PARAM_CONTENT_TYPE]: inReader ? StatsService.CONTENT_TYPE_PDF_CALAMEO : StatsService.CONTENT_TYPE_PDF,
    });
    void this._stats.logEvent(inReader ? StatsService.EVENT_DOWNLOAD_CALAMEO : StatsService.EVENT_DOWNLOAD_DOC, item);
    this._opener.open(url);
  }

  /** Changes the star at once; the service republishes the lists with the stored marks afterwards. */
  toggleFavorite(kiosque: Kiosque): void {
    if (kiosque.id === null) return;
    const item = statsItem('K', kiosque.id, kiosque.title);
    if (kiosque.isFavorite) {
      void this._stats.logEvent(StatsService.EVENT_FAVORITE_KIOSQUE_REMOVED, item);
      void this._kiosques.removeFromFavorites(kiosque.id);
    } else {
      void this._stats.logEvent(StatsService.EVENT_FAVORITE_KIOSQUE_ADDED, item);
      void this._kiosques.addToFavorites(kiosque.id);
    }
    kiosque.isFavorite = !kiosque.isFavorite;
  }

  removeFavorite(kiosque: Kiosque): void {
    if (kiosque.id === null) return;
    void this._stats.logEvent(StatsService.EVENT_FAVORITE_KIOSQUE_REMOVED, statsItem('K', kiosque.id, kiosque.title));
    void this._kiosques.removeFromFavorites(kiosque.id);
    kiosque.isFavorite = false;
  }
}
