import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ContentCacheService, listOrAbsent, recordWith } from '../core/content-cache.service';
import { StorageService } from '../core/storage.service';
import { AdditionalLink, mapJsonToAdditionalLinks, mapResponseToAdditionalLinks } from '../webservice/additional-link';
import { EzPublishService } from '../webservice/ez-publish.service';
import { MapperService } from '../webservice/mapper.service';

/** The extra side-menu links that the server publishes, fetched fresh and kept for offline use. */
@Injectable({ providedIn: 'root' })
export class AdditionalLinksService {
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);
  private readonly _storage = inject(StorageService);
  private readonly _cache = inject(ContentCacheService);

  readonly additionalLinks$ = new Subject<AdditionalLink[] | null>();

  /** Always asks the server first, so that the links follow the server in use. */
  reloadAdditionalLinks(_force = true): Promise<void> {
    return this._cache.load(
      {
        key: this._storage.appAdditionalLinksKey,
        fetch: () => this._server.getAdditionalLinks(),
        map: (payload) => {
          // An answer without a list must not wipe the links kept for offline use; an empty list is the server's word.
          if (!Array.isArray(payload)) throw new Error('no links');
          return mapResponseToAdditionalLinks(payload, this._mapper) ?? [];
        },
        read: listOrAbsent(mapJsonToAdditionalLinks, recordWith('shortTitle', 'title')),
        fallback: null,
        publish: this.additionalLinks$,
      },
      true,
    );
  }
}
