import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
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

  readonly additionalLinks$ = new Subject<AdditionalLink[] | null>();

  async reloadAdditionalLinks(_force = true): Promise<void> {
    let links: AdditionalLink[] | null;
    try {
      links = mapResponseToAdditionalLinks(await firstValueFrom(this._server.getAdditionalLinks()), this._mapper);
    } catch {
      this.additionalLinks$.next((await this._cachedLinks()) ?? null);
      return;
    }
    void this._storage.storeItem(this._storage.appAdditionalLinksKey, links).catch(() => undefined);
    this.additionalLinks$.next(links);
  }

  private async _cachedLinks(): Promise<AdditionalLink[] | null | undefined> {
    try {
      return await this._storage.restoreItem(this._storage.appAdditionalLinksKey, mapJsonToAdditionalLinks, this._mapper);
    } catch {
      return undefined;
    }
  }
}
