import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ContentCacheService, listOrAbsent, recordWith } from '../core/content-cache.service';
import { StoredFavorites } from '../core/favorite-ids';
import { StorageService, jsonReader } from '../core/storage.service';
import { Contact, mapResponseToContacts } from '../webservice/contact';
import { EzPublishService } from '../webservice/ez-publish.service';
import { Identifier } from '../core/identifier';
import { MapperService } from '../webservice/mapper.service';
import { Section, mapResponseToSections } from '../webservice/section';
import { filterContacts, updateWithDefault, updateWithFavorites } from './contact-filters';
import { ContactSearch } from '../webservice/contact-search';
import { FavoriteContacts, favoriteContactIds } from './favorite-contacts';

/** One search and what it found. */
export interface SearchedContacts {
  readonly search: ContactSearch;
  /** The contacts that answer it, or null when no directory could be had at all. */
  readonly contacts: Contact[] | null;
}

/** The directory of the Ulvane's offices, its sections, the user's favourite contacts and the guided search. */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);
  private readonly _storage = inject(StorageService);
  private readonly _cache = inject(ContentCacheService);

  /** The whole directory with its flags set, or null when no list could be had. */
  readonly contact$ = new Subject<Contact[] | null>();
  /** The result of each search, with the search it answers. */
  readonly searchedContact$ = new Subject<SearchedContacts>();
  /** The sections with their regions, or null when none could be had. */
  readonly section$ = new Subject<Section[] | null>();

  /** The stored favourites; after each change the directory is published again, without waiting for it. */
  private readonly _favorites = new StoredFavorites(
    this._storage,
    { key: () => this._storage.appFavoriteContactsKey, unreadableKey: () => this._storage.appFavoriteContactsUnreadableKey },
    favoriteContactIds,
    () => void this.reloadContacts(false),
  );

  /** Sections have no restart flag: once stored, they are read from the store until a forced reload. */
  reloadSections(force: boolean): Promise<void> {
    return this._cache.load(
      {
        key: this._storage.appContactsSectionsKey,
        fetch: () => this._server.getContactsSections(),
        map: (payload) => mapResponseToSections(payload, this._mapper),
        read: listOrAbsent((text) => jsonReader<Section[]>(text), recordWith('name', 'displayName')),
        fallback: null,
        publish: this.section$,
      },
      force,
    );
  }

  reloadContacts(force: boolean): Promise<void> {
    return this.loadAndSearchContacts(null, force);
  }

  /** A search never forces a fetch: it uses the directory this launch already has when there is one. */
  searchContact(criteria: ContactSearch): Promise<void> {
    return this.loadAndSearchContacts(criteria, false);
  }

  /** Loads the directory, then publishes it whole (no criteria) on `contact$`, or the search's result on `searchedContact$`. */
  loadAndSearchContacts(criteria: ContactSearch | null, force: boolean): Promise<void> {
    return this._cache.load(
      {
        key: this._storage.appContactsKey,
        restartFlag: this._storage.appRestartContactsAccessKey,
        fetch: () => this._server.getAllContacts(),
        map: (list) => mapResponseToContacts(list, this._mapper),
        read: listOrAbsent((text) => jsonReader<Contact[]>(text), recordWith('id', 'name')),
        fallback: null,
        publish: ({ record }) => this._chooseContactUpdate(record, criteria),
      },
      force,
    );
  }

  /** The stored favourites, or none when nothing (or nothing readable) is stored. */
  getFavoriteContacts(): Promise<FavoriteContacts> {
    return this._favorites.get();
  }

  /** Adds the contact to the favourites; gives whether it is a favourite once done (false when the store refused). */
  async addToFavorites(id: Identifier): Promise<boolean> {
    return (await this._favorites.add(id)) !== 'failed';
  }

  /** Removes the contact from the favourites; gives whether it is still a favourite once done (true when the store refused). */
  async removeFromFavorites(id: Identifier): Promise<boolean> {
    return (await this._favorites.remove(id)) === 'failed';
  }

  /** Stores the favourites as they are given and republishes the directory; gives whether the store kept them. */
  async saveFavorites(favorites: FavoriteContacts): Promise<boolean> {
    return (await this._favorites.save(favorites)) !== 'failed';
  }

  /** Sets the flags on a fresh copy of the directory and publishes it, or the search's result. */
  private async _chooseContactUpdate(contacts: Contact[] | null, criteria: ContactSearch | null): Promise<void> {
    let flagged: Contact[] | null = null;
    if (contacts !== null) {
      const favorites = await this._favorites.settled();
      flagged = updateWithDefault(updateWithFavorites(contacts, favorites));
    }
    if (criteria === null) this.contact$.next(flagged);
    else this.searchedContact$.next({ search: criteria, contacts: flagged === null ? null : filterContacts(flagged, criteria) });
  }
}
