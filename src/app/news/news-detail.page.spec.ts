/*
 * Checks that the detail page stays idle when its news input is null. Stubbed services write each
 * call into two arrays, and the test expects both to be empty once the page has settled.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../core/navigation.service';
import { StatsService } from '../stats/stats.service';
import { NewsDetailPage } from './news-detail.page';
import { NewsService } from './news.service';

describe('NewsDetailPage opened without an article', () => {
  it('shows an empty content area, asks for no neighbour and logs nothing', async () => {
    const asked: string[] = [];
    const logged: string[] = [];
    // Makes a stub that records its name when called and resolves to null, as if there were no
    // neighbour.
    const ask = (name: string) => async () => {
      asked.push(name);
      return null;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NewsService, useValue: { getPrevNews: ask('prev'), getNextNews: ask('next'), getFirstUnfocusedNews: ask('first') } },
        { provide: NavigationService, useValue: { updateParams: async () => undefined } },
        {
          provide: StatsService,
          useValue: {
            // `void` discards the number that push returns, so the stub resolves to undefined.
            logEvent: async (name: string) => void logged.push(name),
            setCurrentScreen: async (name: string) => void logged.push(name),
          },
        },
      ],
    });
    // The frame and the toolkit's content area are not under test here.
    TestBed.overrideComponent(NewsDetailPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(NewsDetailPage);
    // The name 'news' reaches the openedNews input through its alias; the news read below is the
    // page's own signal, which ngOnInit fills from that input.
    fixture.componentRef.setInput('news', null);
    await fixture.whenStable();

    expect(fixture.componentInstance.news()).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('swiper-container')).toBeNull();
    // ngOnInit calls _open, where the neighbours are requested and the view is logged, only when
    // there is an article.
    expect(asked).toEqual([]);
    expect(logged).toEqual([]);
  });
});
