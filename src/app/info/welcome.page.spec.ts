/*
 * Checks that the welcome page asks for the news home as root once, and asks again only after a
 * failed opening. A fake navigation service records the requested keys in roots and answers with
 * opens, which a test can change between calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../core/navigation.service';
import type { ScreenKey } from '../core/screen-keys';
import { WelcomePage } from './welcome.page';

/**
 * A zero timeout runs after the pending promise callbacks, so by then the page has stored the
 * result of setRoot.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WelcomePage', () => {
  let roots: ScreenKey[];
  /** Whether the next root's code can be fetched. */
  let opens: boolean;
  let page: WelcomePage;

  beforeEach(() => {
    roots = [];
    opens = true;
    TestBed.configureTestingModule({
      providers: [{ provide: NavigationService, useValue: { setRoot: async (key: ScreenKey) => (roots.push(key), opens) } }],
    });
    // Created without rendering, so ngAfterViewInit and the slider do not run.
    page = TestBed.runInInjectionContext(() => new WelcomePage());
  });

  it.each([
    ['enter', (p: WelcomePage) => p.enter()],
    ['slideReachEnd', (p: WelcomePage) => p.slideReachEnd()],
  ])('%s makes the news home the root', (_, act) => {
    act(page);
    expect(roots).toEqual(['newsHome']);
  });

  it('leaves only once, even when the end is reached and "Entrez" tapped together', async () => {
    page.slideReachEnd();
    page.enter();
    await settle();
    page.slideReachEnd();
    expect(roots).toEqual(['newsHome']);
  });

  it('a news home that could not be opened leaves "Entrez" ready for another try', async () => {
    opens = false;
    page.enter();
    await settle();
    opens = true;
    page.enter();
    await settle();
    page.enter();
    expect(roots).toEqual(['newsHome', 'newsHome']);
  });
});
