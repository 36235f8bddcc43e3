/*
 * Drives DevModeService over a fake key-value store and a toast stub that records each message.
 * The store, the message list and the injector setup are rebuilt before every test, so no switch
 * carries over from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { DevModeService } from './dev-mode.service';
import { ToastPresenter } from './toast-presenter';

describe('DevModeService', () => {
  let store: FakeKeyValueStore;
  let toasts: string[];
  let service: DevModeService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: ToastPresenter, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    service = TestBed.inject(DevModeService);
  });

  it('publishes no value on a fresh installation, then the stored switch', async () => {
    const seen: unknown[] = [];
    service.devWebService$.subscribe((value) => seen.push(value));
    await service.loadDevWebServiceParameters();
    await service.useDevWebService(true);
    await service.loadDevWebServiceParameters();
    // The undefined comes from the first load, with nothing stored; the first true is published by
    // the switch, the second by the load that reads it back. The subscription has to come first,
    // because a Subject replays nothing.
    expect(seen).toEqual([undefined, true, true]);
    expect(toasts).toEqual(['Contenu câblé sur les web services de recette']);
  });

  it('switching developer mode off says so for both switches', async () => {
    await service.useActiveDevMode(false);
    await service.useDevWebService(false);
    expect(toasts).toEqual(['Dev mode désactivé', 'Contenu câblé sur les web services de prod']);
    // The store holds the text 'false', not a boolean.
    expect(store.data.get('PROD_KORVIL_DEV_MODE')).toBe('false');
  });

  it('a failed write changes nothing: no publication, no toast', async () => {
    const seen: unknown[] = [];
    service.devMode$.subscribe((value) => seen.push(value));
    // The service returns as soon as the write rejects, before it publishes or tells the user.
    store.failWrites = true;
    await service.useActiveDevMode(true);
    expect(seen).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
