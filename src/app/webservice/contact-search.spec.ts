/*
 * Checks the two outputs of a guided search's criteria: the query-like text and the flat analytics
 * parameters. Both leave out fields that are null and reduce the section to its name, but the text
 * writes the enum names where the parameters keep the numbers.
 */
import { ContactSearchChoiceLevel01 as L, ContactSearchVisibility as V } from './contact-enums';
import { ContactSearch, searchParams } from './contact-search';

/**
 * `name` and `displayName` differ on purpose, so an output that took the wrong one would fail.
 */
const sectionA = { name: 'Section A', regions: null, displayName: "Titulaires d'officine (Section A)" };

describe('ContactSearch.getAsString', () => {
  // Each row's expected text is also its test title. The rows with `Inscription` matter because
  // its value is 0: a truthiness check would drop it, while the comparison with null keeps
  // 'level01=Inscription'. The expected texts also show that spaces, accents and apostrophes stay
  // unescaped.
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

describe('searchParams', () => {
  // Analytics cuts every value at 100 characters: the section goes by its name, never as its whole record.
  const withRegions = { name: 'Section E', regions: ['Guadeloupe', 'Martinique', 'Guyane', 'La Réunion', 'Mayotte'], displayName: 'x' };
  // The parameters carry numbers: Suivi with DemandeDocumentHistorique gives 1 and 1, next to
  // 'Section A'. An Inscription search must still send its two zeros. A null section leaves the
  // key out, whereas a section whose name is null sends an empty text.
  it.each([
    { case: 'nothing chosen', search: new ContactSearch(), params: {} },
    {
      case: 'a section',
      search: new ContactSearch(L.Suivi, V.DemandeDocumentHistorique, sectionA),
      params: { contactSearchChoiceLevel01: L.Suivi, contactSearchVisibility: V.DemandeDocumentHistorique, section: 'Section A' },
    },
    {
      case: 'a section with regions, and a region',
      search: new ContactSearch(L.Inscription, V.Inscription, withRegions, 'Martinique'),
      params: {
        contactSearchChoiceLevel01: L.Inscription,
        contactSearchVisibility: V.Inscription,
        section: 'Section E',
        region: 'Martinique',
      },
    },
    {
      case: 'no section',
      search: new ContactSearch(L.Autres, V.CarteCPS),
      params: { contactSearchChoiceLevel01: L.Autres, contactSearchVisibility: V.CarteCPS },
    },
    // A section the server sent without a name is logged as the text form writes it.
    {
      case: 'a section without name',
      search: new ContactSearch(L.Inscription, V.Inscription, { name: null, regions: null, displayName: null }),
      params: { contactSearchChoiceLevel01: L.Inscription, contactSearchVisibility: V.Inscription, section: '' },
    },
  ])('$case', ({ search, params }) => {
    expect(searchParams(search)).toEqual(params);
  });
});
