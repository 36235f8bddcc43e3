/*
 * Checks when a category group asks for a new count, when that count is saved, and when the group
 * closes. The fake service leaves each count pending and records it with its settle and fail
 * callbacks, so the test decides how and when it ends. The real ComponentComService carries the
 * announcements between groups.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { Kiosque } from '../webservice/kiosque';
import { ComponentComService } from './component-com.service';
import { KiosqueGroupList } from './kiosque-group-list.component';
import { KiosquesService } from './kiosques.service';

/**
 * Only the id and category are filled in; the cast hides the absence of the other fields.
 */
const publication = (id: string) => ({ id, category: 'Lettres' }) as Kiosque;

describe('KiosqueGroupList', () => {
  function setUp() {
    const counts: { list: unknown[]; save: boolean; settle: (n: number) => void; fail: () => void }[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        {
          provide: KiosquesService,
          useValue: {
            // The promise executor runs at once, so the entry is in counts as soon as the call
            // returns, and the index follows the order of the calls.
            getNbNewKiosquesByCategory: (_: string, list: Kiosque[], save: boolean) =>
              new Promise<number>((settle, fail) => counts.push({ list: list.map((k) => k.id), save, settle, fail })),
          },
        },
      ],
    });
    // Must precede createComponent. Without its child imports the template still compiles, as the
    // schema accepts the unknown elements.
    TestBed.overrideComponent(KiosqueGroupList, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(KiosqueGroupList);
    fixture.componentRef.setInput('title', 'Lettres');
    // Change detection runs the group's effect, which compares the new length with the previous
    // one.
    const give = (ids: string[]) => {
      fixture.componentRef.setInput('kiosques', ids.map(publication));
      fixture.detectChanges();
    };
    return { group: fixture.componentInstance, give, counts, com: TestBed.inject(ComponentComService) };
  }

  const settled = () => new Promise((resolve) => setTimeout(resolve));

  it('recounts only a list of another length, without saving; opening saves and announces the group', async () => {
    const { group, give, counts, com } = setUp();
    const opened: string[] = [];
    com.kiosqueCategoryOpened$.subscribe((name) => opened.push(name));

    give(['1', '2']);
    // Other ids but still two publications, so no count is asked for.
    give(['3', '4']);
    give(['3', '4', '5']);
    expect(counts.map(({ list, save }) => [list, save])).toEqual([
      [['1', '2'], false],
      [['3', '4', '5'], false],
    ]);
    // The first count is left pending; this second one is the latest asked for, so its 3 reaches
    // the badge.
    counts[1].settle(3);
    await settled();
    expect(group.nbNewKiosque()).toBe(3);

    group.toggle();
    expect(counts[2]).toMatchObject({ list: ['3', '4', '5'], save: true });
    expect(opened).toEqual(['Lettres']);
    // A count that fails leaves the badge as it was.
    counts[2].fail();
    await settled();
    expect(group.nbNewKiosque()).toBe(3);
  });

  it('closes when another group opens, not when it is itself announced', () => {
    const { group, give, com } = setUp();
    // An empty list has the length 0 the group starts from, so the effect asks for no count.
    give([]);
    group.toggle();
    com.notifyKiosqueCategoryOpened('Lettres');
    expect(group.showList()).toBe(true);
    com.notifyKiosqueCategoryOpened('Guides');
    expect(group.showList()).toBe(false);
  });
});
