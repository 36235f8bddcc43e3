/*
 * Checks that the favourite star follows quick taps at once and settles on the store's answer to
 * the last one. The fake store leaves each change pending until the test settles it, which lets
 * the test choose when every answer comes and what it says.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { StatsService } from '../stats/stats.service';
import { contactRecord } from '../webservice/testing/contact-record';
import { ContactDetail } from './contact-detail.component';
import { ContactsService } from './contacts.service';

describe("ContactDetail's star", () => {
  function setUp() {
    // One entry per store call, in call order; settle resolves the promise that tap is waiting on.
    const pending: { kind: 'add' | 'remove'; settle: (stored: boolean) => void }[] = [];
    const change = (kind: 'add' | 'remove') => () => new Promise<boolean>((settle) => pending.push({ kind, settle }));
    const logged: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: ContactsService, useValue: { addToFavorites: change('add'), removeFromFavorites: change('remove') } },
        { provide: StatsService, useValue: { logEvent: async (name: string) => void logged.push(name) } },
      ],
    });
    // The child components are dropped, and the schema lets the template keep their tags without
    // an error.
    TestBed.overrideComponent(ContactDetail, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(ContactDetail);
    const contact = contactRecord({ id: '3002', name: 'Direction générale' });
    // The input is required, so it must be set before the first detectChanges runs ngOnInit, which
    // reads it.
    fixture.componentRef.setInput('contact', contact);
    fixture.detectChanges();
    return { card: fixture.componentInstance, contact, pending, logged };
  }

  it('flips at once, and ends on what the store answered to the last tap', async () => {
    const { card, contact, pending, logged } = setUp();
    // The taps are not awaited: each flips the star before its own await, giving true, false,
    // true.
    const taps = [card.toggleFavorite(), card.toggleFavorite(), card.toggleFavorite()];
    expect(card.isFavorite()).toBe(true);
    expect(pending.map((p) => p.kind)).toEqual(['add', 'remove', 'add']);
    // The filter leaves out the view events logged by ngOnInit.
    expect(logged.filter((name) => name.startsWith('favorite_'))).toEqual([
      'favorite_contact_added',
      'favorite_contact_removed',
      'favorite_contact_added',
    ]);

    // The answers to earlier taps do not move the star under the user's thumb.
    pending[0].settle(true);
    pending[1].settle(false);
    await Promise.all(taps.slice(0, 2));
    expect(card.isFavorite()).toBe(true);

    // The store refused the last change: the star goes back to what the store holds.
    pending[2].settle(false);
    await Promise.all(taps);
    expect(card.isFavorite()).toBe(false);
    // The record itself must follow too, because the star is derived from it.
    expect(contact.isFavorite).toBe(false);
  });
});
