import type { IonNav } from '@ionic/angular/ion-nav';
import { NavigationService, ScreenRef } from './navigation.service';

class Screen {}

/** A navigation stack that records, at the moment each screen is created, what the service says. */
function fakeNav(service: NavigationService, seen: boolean[]): IonNav {
  const create = async () => void seen.push(service.opensOnTop);
  return { setRoot: create, push: create, pop: async () => undefined } as unknown as IonNav;
}

describe('NavigationService', () => {
  it('tells a screen being created whether it goes on top of another one', async () => {
    const service = new NavigationService();
    const seen: boolean[] = [];
    service.attach(fakeNav(service, seen));
    const screen: ScreenRef = { load: async () => Screen };

    await service.setRoot(screen);
    await service.push(screen);
    await service.push(screen);
    await service.setRoot(screen);

    expect(seen).toEqual([false, true, true, false]);
  });
});
