import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ContentCacheService, recordOrAbsent, recordWith } from '../core/content-cache.service';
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
  private readonly _cache = inject(ContentCacheService);

  readonly about$ = new Subject<About>();

  /** Always asks the server first: the text may change at any time and costs one small request. */
  reloadAbout(_force = true): Promise<void> {
    return this._cache.load(
      {
        key: this._storage.appAboutKey,
        fetch: () => this._server.getAbout(),
        map: (payload): About | null => {
          // An answer without a text must not wipe the one kept for offline use: it counts as no answer.
          const about = mapResponseToAbout(payload, this._mapper);
          if (!about) throw new Error('no about');
          return about;
        },
        read: recordOrAbsent(mapJsonToAbout, recordWith('title', 'description')),
        fallback: null,
        publish: ({ record }) => this.about$.next(record ?? { ...BUILT_IN_ABOUT }),
      },
      true,
    );
  }
}
