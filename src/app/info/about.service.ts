import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { StorageService } from '../core/storage.service';
import { About, mapJsonToAbout, mapResponseToAbout } from '../webservice/about';
import { EzPublishService } from '../webservice/ez-publish.service';
import { MapperService } from '../webservice/mapper.service';

/** Shown when neither the server nor the store can give the about text. */
export const BUILT_IN_ABOUT: About = {
  title: "À propos de l'Ulvane",
  description: 'Organisme professionnel de droit privé chargé par le législateur d’une mission de service public.',
};

/** The "about" text of the side menu, fetched fresh and kept for offline use. */
@Injectable({ providedIn: 'root' })
export class AboutService {
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);
  private readonly _storage = inject(StorageService);

  readonly about$ = new Subject<About>();

  async reloadAbout(_force = true): Promise<void> {
    let about: About | null;
    try {
      about = mapResponseToAbout(await firstValueFrom(this._server.getAbout()), this._mapper);
    } catch {
      this.about$.next((await this._cachedAbout()) ?? { ...BUILT_IN_ABOUT });
      return;
    }
    void this._storage.storeItem(this._storage.appAboutKey, about).catch(() => undefined);
    // An empty answer is still the server's word, but the menu needs something to show.
    this.about$.next(about ?? { ...BUILT_IN_ABOUT });
  }

  private async _cachedAbout(): Promise<About | null | undefined> {
    try {
      return await this._storage.restoreItem(this._storage.appAboutKey, mapJsonToAbout, this._mapper);
    } catch {
      return undefined;
    }
  }
}
