import { TestBed } from '@angular/core/testing';
import { NavigationService, ScreenRef } from '../core/navigation.service';
import { SCREENS } from '../core/screens';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  let roots: ScreenRef[];
  let page: WelcomePage;

  beforeEach(() => {
    roots = [];
    TestBed.configureTestingModule({
      providers: [{ provide: NavigationService, useValue: { setRoot: async (s: ScreenRef) => void roots.push(s) } }],
    });
    page = TestBed.runInInjectionContext(() => new WelcomePage());
  });

  it.each([
    ['enter', (p: WelcomePage) => p.enter()],
    ['slideReachEnd', (p: WelcomePage) => p.slideReachEnd()],
  ])('%s makes the news home the root', (_, act) => {
    act(page);
    expect(roots).toEqual([SCREENS.newsHome]);
  });

  it('leaves only once, even when the end is reached and "Entrez" tapped together', () => {
    page.slideReachEnd();
    page.enter();
    page.slideReachEnd();
    expect(roots).toEqual([SCREENS.newsHome]);
  });
});
