import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ContactSearchChoiceLevel01, ContactSearchVisibility } from '../webservice/contact-enums';
import { contactRecord } from '../webservice/testing/contact-record';
import { ContactSearch } from '../webservice/contact-search';
import { ContactSearchResultPage } from './contact-search-result.page';
import { ContactsService, SearchedContacts } from './contacts.service';

describe('ContactSearchResultPage', () => {
  // The stub only records what it is asked and answers nothing by itself, so the page stays in its
  // waiting state until a test calls answer.
  async function open() {
    // A plain Subject replays nothing: the page has to be subscribed before a test emits.
    const searchedContact$ = new Subject<SearchedContacts>();
    const asked: ContactSearch[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactsService, useValue: { searchedContact$, searchContact: async (c: ContactSearch) => void asked.push(c) } },
      ],
    });
    // The frame, the toolkit's content area and the cards are not under test here.
    TestBed.overrideComponent(ContactSearchResultPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(ContactSearchResultPage);
    const search = new ContactSearch(ContactSearchChoiceLevel01.Autres, ContactSearchVisibility.CarteCPS);
    // Set before the first wait because search is a required input that ngOnInit reads.
    fixture.componentRef.setInput('search', search);
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('contact-detail')];
    const answer = async (answered: SearchedContacts) => {
      searchedContact$.next(answered);
      await fixture.whenStable();
    };
    return { search, asked, text, cards, answer };
  }

  it('shows "Chargement..." until its own search is answered, and ignores the answers to other searches', async () => {
    const { search, asked, text, cards, answer } = await open();
    expect(asked).toEqual([search]);
    expect(text()).toContain('Chargement...');
    expect(text()).not.toContain('Aucun résultat');

    // Same two choices as the page's search but a different object. The page matches by identity,
    // so this empty answer must not replace the waiting text with "Aucun résultat".
    await answer({ search: new ContactSearch(ContactSearchChoiceLevel01.Autres, ContactSearchVisibility.CarteCPS), contacts: [] });
    expect(text()).toContain('Chargement...');

    // The ids differ because the template tracks cards by id, and one name is null to take the
    // sort through its missing-name branch. Only the number of cards is checked, not their order.
    await answer({
      search,
      contacts: [contactRecord({ id: 'b', name: 'b' }), contactRecord({ id: 'n', name: null }), contactRecord({ id: 'Z', name: 'Z' })],
    });
    expect(text()).not.toContain('Chargement...');
    expect(cards()).toHaveLength(3);
  });

  // An empty list means the search ran and matched nothing, while null means there was no
  // directory to search; each has its own message.
  it.each([
    [[], 'Aucun résultat ne correspond à votre recherche'],
    [null, "Les contacts n'ont pas pu être chargés. Vérifier que vous avez accès à internet."],
  ])('an answer of %j shows "%s"', async (contacts, shown) => {
    const { search, text, cards, answer } = await open();
    await answer({ search, contacts });
    expect(text()).toContain(shown);
    expect(text()).not.toContain('Chargement...');
    expect(cards()).toHaveLength(0);
  });
});
