import { ContactSearchChoiceLevel01 as L, ContactSearchVisibility as V } from './contact-enums';
import { ContactSearch } from './contact-search';

const sectionA = { name: 'Section A', regions: null, displayName: "Titulaires d'officine (Section A)" };

describe('ContactSearch.getAsString', () => {
  it.each([
    { search: new ContactSearch(), text: '' },
    {
      search: new ContactSearch(L.Suivi, V.DemandeDocumentHistorique, sectionA),
      text: 'level01=Suivi&level02=DemandeDocumentHistorique&section=Section A',
    },
    {
      search: new ContactSearch(L.Inscription, V.Inscription, sectionA, "Provence-Alpes-Côte d'Azur"),
      text: "level01=Inscription&level02=Inscription&section=Section A&region=Provence-Alpes-Côte d'Azur",
    },
    { search: new ContactSearch(L.Autres, V.Autre), text: 'level01=Autres&level02=Autre' },
    { search: new ContactSearch(null, V.Unknown, null, 'Corse'), text: 'level02=Unknown&region=Corse' },
    // Values the enumerations do not hold keep their part, with an empty text.
    { search: new ContactSearch(7 as L, 42 as V), text: 'level01=&level02=' },
  ])('$text', ({ search, text }) => {
    expect(search.getAsString()).toBe(text);
  });
});
