import { Injectable, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { StorageService } from './storage.service';
import { ToastPresenter } from './toast-presenter';

/** The two persistent developer switches: developer mode, and content from the test web services. */
@Injectable({ providedIn: 'root' })
export class DevModeService {
  private readonly _storage = inject(StorageService);
  private readonly _injector = inject(Injector);

  /**
   * Plain subjects keep no last value: a late subscriber hears nothing until the next load or
   * switch. Undefined is what a load publishes when nothing was ever stored.
   */
  readonly devMode$ = new Subject<boolean | undefined>();
  readonly devWebService$ = new Subject<boolean | undefined>();

  async loadDevModeParameters(): Promise<void> {
    this.devMode$.next(await this._storage.isDevMode());
  }

  async loadDevWebServiceParameters(): Promise<void> {
    this.devWebService$.next(await this._storage.useDevWebService());
  }

  async useActiveDevMode(on: boolean): Promise<void> {
    try {
      await this._storage.registerDevMode(on);
    } catch {
      return; // the switch stays as it was
    }
    this.devMode$.next(on);
    this._tell(on ? 'Dev mode activé' : 'Dev mode désactivé');
  }

  async useDevWebService(on: boolean): Promise<void> {
    try {
      await this._storage.registerDevWebServiceUsage(on);
    } catch {
      return;
    }
    this.devWebService$.next(on);
    this._tell(on ? 'Contenu câblé sur les web services de recette' : 'Contenu câblé sur les web services de prod');
  }

  /** Asked for when a switch turns: the many services that only read the switches need no one to tell the user. */
  private _tell(message: string): void {
    void this._injector.get(ToastPresenter).presentToast(message);
  }
}
