/*
 * Pins down the rules that pick, flag and sort contacts, using one small directory shared by the
 * tests. The search cases each name a request, with an optional section and region, and list the
 * ids expected in their exact order. The other tests cover the favourite and default flags, the
 * lists built from them, the sorts and the choice of sections and regions. Since the directory is
 * shared, a function that changed its records would disturb later tests, and one test checks that
 * the flags leave it untouched.
 */
import { Contact } from '../webservice/contact';
import { ContactCategoryType as Cat, ContactSearchChoiceLevel01 as L, ContactSearchVisibility as V } from '../webservice/contact-enums';
import { Section } from '../webservice/section';
import { contactRecord } from '../webservice/testing/contact-record';
import {
  contactsOfCategory,
  favoriteOrDefaultContacts,
  filterContacts,
  searchableSections,
  sectionRegions,
  sortByName,
  sortStrings,
  updateWithDefault,
  updateWithFavorites,
} from './contact-filters';
import { ContactSearch } from '../webservice/contact-search';

/**
 * Builds a record from the fields the search rules look at. The name falls back to the id, so just
 * d1 and rdv carry names of their own, the ones that make them default contacts in the tests
 * below.
 */
function c(
  id: string,
  category: Cat,
  sectionName: string | null,
  region: string | null,
  searchVisibility: Contact['searchVisibility'],
  name = id,
) {
  return contactRecord({ id, name, category, sectionName, region, searchVisibility });
}

/** A small directory in which every search rule keeps or drops someone. */
const DIRECTORY: Contact[] = [
  c('d1', Cat.Directions, null, null, [V.Inscription, V.Autre], "Rodevur ozoriduv de l'Ulvane"),
  c('d2', Cat.Directions, null, null, [V.DPC, V.DemandeDocumentPro]),
  c('d3', Cat.Directions, null, null, [V.PlainteSignalement]),
  c('sA', Cat.Sections, 'Section A', null, [V.Inscription, V.DemandeDocumentHistorique, V.CertificatRemplacement]),
  c('sB', Cat.Sections, 'Section B', null, [V.Inscription]),
  c('sB2', Cat.Sections, 'Section B', 'Bretagne', null),
  c('sE', Cat.Sections, 'Section E', null, [V.DemandeDocumentHistorique]),
  c('sG', Cat.Sections, 'Section G', null, [V.DemandeQualification]),
  c('sH', Cat.Sections, 'Section H', null, null),
  c('rA1', Cat.ConseilGeneraux, 'Section A', 'Bretagne', [V.Inscription, V.CertificatRemplacement]),
  c('rA2', Cat.ConseilGeneraux, 'Section A', 'Corse', [V.Inscription]),
  c('rB', Cat.ConseilGeneraux, 'Section B', 'Bretagne', null),
  c('cE', Cat.ConseilGeneraux, 'Section E', 'Martinique', null),
  c('dE1', Cat.Delegations, 'Section E', 'Guyane', [V.Inscription]),
  c('dE2', Cat.Delegations, 'Section E', 'Mayotte', []),
  c('a1', Cat.Autres, null, null, [V.CarteCPS, V.Autre]),
  c('a2', Cat.Autres, null, null, [V.DPC, V.CertificatRemplacement]),
  c('a3', Cat.Autres, 'Section A', null, [V.CertificatRemplacement]),
  c('x', Cat.Autres, null, null, [V.Unknown, null]),
  c('rdv', Cat.Autres, null, null, [V.Autre], 'Rodevur ozoriduv'),
  c('gX', Cat.ConseilGeneraux, 'Section G', null, [V.DemandeQualification]),
];

/**
 * Regions are left null because a search carries the chosen region separately.
 */
const section = (name: string): Section => ({ name, regions: null, displayName: name });

describe('filterContacts', () => {
  // Order counts in ids: the contacts kept by the routing come first, in directory order, then the
  // flagged ones brought back. For registration, d1, sA, sB, rA1, rA2 and dE1 carry the flag; the
  // last four are already kept, so d1 and sA alone are added at the end. sE carries no such flag
  // and stays out.
  const cases: { name: string; level01: L; type: V; section?: string; region?: string; ids: string[] }[] = [
    // Registration
    {
      name: 'registration leaves out other offices and the A and E councils, then brings back the flagged ones',
      level01: L.Inscription,
      type: V.Inscription,
      ids: ['sB', 'sB2', 'sG', 'sH', 'rA1', 'rA2', 'rB', 'cE', 'dE1', 'dE2', 'gX', 'd1', 'sA'],
    },
    { name: 'registration in a section', level01: L.Inscription, type: V.Inscription, section: 'Section B', ids: ['sB', 'sB2', 'rB'] },
    {
      name: 'registration in a section and region',
      level01: L.Inscription,
      type: V.Inscription,
      section: 'Section A',
      region: 'Bretagne',
      ids: ['rA1'],
    },
    // Files and career history
    {
      name: 'a file request leaves out other offices, delegations and the A council, then brings back the flagged ones',
      level01: L.Suivi,
      type: V.DemandeDocumentHistorique,
      ids: ['sB', 'sB2', 'sE', 'sG', 'sH', 'rA1', 'rA2', 'rB', 'cE', 'gX', 'sA'],
    },
    {
      name: 'a file request for Section A gives its offices other than the council',
      level01: L.Suivi,
      type: V.DemandeDocumentHistorique,
      section: 'Section A',
      ids: ['rA1', 'rA2'],
    },
    {
      name: 'a file request for another section gives its council alone',
      level01: L.Suivi,
      type: V.DemandeDocumentHistorique,
      section: 'Section B',
      ids: ['sB', 'sB2'],
    },
    {
      name: 'a file request for another section and a region gives its offices of the region',
      level01: L.Suivi,
      type: V.DemandeDocumentHistorique,
      section: 'Section B',
      region: 'Bretagne',
      ids: ['sB2', 'rB'],
    },
    {
      name: 'a file request overseas ignores the region',
      level01: L.Suivi,
      type: V.DemandeDocumentHistorique,
      section: 'Section E',
      region: 'Guyane',
      ids: ['sE', 'cE'],
    },
    {
      name: 'a region without section is applied, then the flagged contacts are brought back',
      level01: L.Suivi,
      type: V.DemandeDocumentHistorique,
      region: 'Bretagne',
      ids: ['sB2', 'rA1', 'rB', 'sA', 'sE'],
    },
    // Complaints
    {
      name: 'a complaint is routed as a file request, then brings back the flagged ones',
      level01: L.Suivi,
      type: V.PlainteSignalement,
      ids: ['sB', 'sB2', 'sE', 'sG', 'sH', 'rA1', 'rA2', 'rB', 'cE', 'gX', 'd3'],
    },
    { name: 'a complaint in a section', level01: L.Suivi, type: V.PlainteSignalement, section: 'Section B', ids: ['sB', 'sB2', 'rB'] },
    {
      name: 'a complaint in a section and region',
      level01: L.Suivi,
      type: V.PlainteSignalement,
      section: 'Section A',
      region: 'Bretagne',
      ids: ['rA1'],
    },
    {
      name: 'a complaint overseas ignores the region',
      level01: L.Suivi,
      type: V.PlainteSignalement,
      section: 'Section E',
      region: 'Martinique',
      ids: ['sE', 'cE'],
    },
    // Replacement certificates
    {
      name: 'a replacement certificate gives every Section A office, then the flagged ones',
      level01: L.Suivi,
      type: V.CertificatRemplacement,
      ids: ['sA', 'rA1', 'rA2', 'a3', 'a2'],
    },
    {
      name: 'a replacement certificate in Section A',
      level01: L.Suivi,
      type: V.CertificatRemplacement,
      section: 'Section A',
      ids: ['sA', 'rA1', 'rA2', 'a3'],
    },
    {
      name: 'a replacement certificate in Section A and a region',
      level01: L.Suivi,
      type: V.CertificatRemplacement,
      section: 'Section A',
      region: 'Corse',
      ids: ['rA2'],
    },
    // The requests that go to one council
    { name: 'a biology qualification goes to the Section G council', level01: L.Suivi, type: V.DemandeQualification, ids: ['sG'] },
    { name: 'biology interns go to the Section G council', level01: L.Suivi, type: V.InternesBiologieMedicale, ids: ['sG'] },
    { name: 'pharmacy interns go to the Section H council, flagged or not', level01: L.Suivi, type: V.InternesPharmacie, ids: ['sH'] },
    // The requests that go to the flagged contacts alone
    { name: 'continuing education: exactly the flagged contacts', level01: L.Suivi, type: V.DPC, ids: ['d2', 'a2'] },
    { name: 'professional documents', level01: L.Suivi, type: V.DemandeDocumentPro, ids: ['d2'] },
    { name: 'a CPS card', level01: L.Autres, type: V.CarteCPS, ids: ['a1'] },
    { name: 'anything else, default contacts included', level01: L.Autres, type: V.Autre, ids: ['d1', 'a1', 'rdv'] },
    { name: 'a type nobody is flagged for gives nothing', level01: L.Autres, type: V.Brenlis, ids: [] },
  ];

  // Compare two cases when changing the region rule. Bretagne without a section keeps sB2, rA1 and
  // rB, then brings back the flagged sA and sE although they have no region. Section E with Guyane
  // ignores the region: it gives sE and cE, even though cE is in Martinique, and leaves out dE1,
  // which is in Guyane but is a delegation.
  it.each(cases)('$name', ({ level01, type, section: name, region, ids }) => {
    // A case that leaves out the section or region passes null, which means no restriction.
    const search = new ContactSearch(level01, type, name === undefined ? null : section(name), region ?? null);

    // Ids are compared as whole lists, so a duplicate, an extra contact or a changed order fails.
    // gX shows why the category matters: it is in Section G and flagged for the qualification, yet
    // the request must give sG alone.
    expect(filterContacts(DIRECTORY, search).map((contact) => contact.id)).toEqual(ids);
  });
});

describe('flags and list filters', () => {
  it('sets the favourite and default flags on copies, leaving the stored records as they were', () => {
    // The id "absent" belongs to nobody and must be passed over without an error.
    const flagged = updateWithDefault(updateWithFavorites(DIRECTORY, { contactIds: ['a1', 'sB', 'absent'] }));

    // The result follows the directory, not the favourites list: sB comes before a1 although a1
    // was stored first.
    expect(flagged.filter((contact) => contact.isFavorite).map((contact) => contact.id)).toEqual(['sB', 'a1']);
    // Both names begin with "Rodevur ozoriduv"; their categories differ, Directions for d1 and
    // Autres for rdv.
    expect(flagged.filter((contact) => contact.isDefault).map((contact) => contact.id)).toEqual(['d1', 'rdv']);
    // Guards the shared records: a flag written on an original would leak into the other tests.
    expect(DIRECTORY.some((contact) => contact.isFavorite || contact.isDefault)).toBe(false);
    // Ids are compared exactly: the number 1 is not the text "1".
    expect(updateWithFavorites([contactRecord({ id: '1' })], { contactIds: [1] })[0].isFavorite).toBe(false);
  });

  it('groups by category without the default contacts, and lists favourites with them', () => {
    // updateWithDefault is deliberately absent from this chain: d1 and rdv must be recognised as
    // default contacts below even when no one has set their flag.
    const flagged = updateWithFavorites(DIRECTORY, { contactIds: ['a1', 'sB'] });

    // d1 is in this category too, but as a default contact it belongs to the favourites list
    // instead.
    expect(contactsOfCategory(flagged, Cat.Directions).map((contact) => contact.id)).toEqual(['d2', 'd3']);
    expect(contactsOfCategory(flagged, Cat.Autres).map((contact) => contact.id)).toEqual(['a1', 'a2', 'a3', 'x']);
    // d1 and rdv are listed without being favourites, and all four keep their directory order.
    expect(favoriteOrDefaultContacts(flagged).map((contact) => contact.id)).toEqual(['d1', 'sB', 'a1', 'rdv']);
    // A null list, as before any directory is loaded, counts as empty.
    expect(contactsOfCategory(null, Cat.Sections)).toEqual([]);
    expect(favoriteOrDefaultContacts(null)).toEqual([]);
  });

  it('sorts names in place by character code, a contact without a name last', () => {
    // The names separate character codes from French alphabetical order: capitals (B is 66, Z is
    // 90) come before small letters (a is 97), and accented letters (É is 201, è is 232) after
    // both.
    const names = ['abbaye', null, 'Zone', 'Étang', 'zèbre', 'Bretagne', 'zebre'];
    const records = names.map((name) => ({ name }));

    const sorted = sortByName(records);

    // The same array comes back, so a caller that needs the old order must copy it first.
    expect(sorted).toBe(records);
    // "zebre" precedes "zèbre" because e is 101 and è is 232. "Étang" follows every unaccented
    // name, and a locale-aware comparison would break this order.
    expect(sorted.map((record) => record.name)).toEqual(['Bretagne', 'Zone', 'abbaye', 'zebre', 'zèbre', 'Étang', null]);
    // With two nameless records the comparison also meets null against null, and both must still
    // end up last.
    expect(sortByName([{ name: null }, { name: 'B' }, { name: null }, { name: 'A' }]).map((r) => r.name)).toEqual(['A', 'B', null, null]);
    expect(sortByName(null)).toEqual([]);
  });

  it('sorts texts in place by character code', () => {
    const regions = ['Île-de-France', 'Occitanie', 'Auvergne-Rhône-Alpes', 'Corse'];

    expect(sortStrings(regions)).toBe(regions);
    // "Île-de-France" comes last since Î is 206, above any plain letter.
    expect(regions).toEqual(['Auvergne-Rhône-Alpes', 'Corse', 'Occitanie', 'Île-de-France']);
    expect(sortStrings(null)).toEqual([]);
  });

  // The second and third entries differ by one capital letter, and the tests expect just the
  // spelling with the small "o" to be offered.
  const SECTIONS: Section[] = [
    { name: 'Section A', regions: ['Corse', 'Bretagne'], displayName: "Titulaires d'officine (Section A)" },
    { name: 'Rodevur Ozoriduv', regions: null, displayName: 'Rodevur Ozoriduv' },
    { name: 'Rodevur ozoriduv', regions: null, displayName: 'Rodevur ozoriduv' },
    { name: 'Section H', regions: null, displayName: 'Etablissements de soins (Section H)' },
  ];

  // No request type and registration offer the same three sections; a replacement certificate
  // narrows them to Section A, in line with the search rule for that request.
  it.each([
    { type: null, names: ['Section A', 'Rodevur ozoriduv', 'Section H'] },
    { type: V.Inscription, names: ['Section A', 'Rodevur ozoriduv', 'Section H'] },
    { type: V.CertificatRemplacement, names: ['Section A'] },
  ])('offers the searchable sections for request type $type', ({ type, names }) => {
    expect(searchableSections(SECTIONS, type).map((s) => s.name)).toEqual(names);
    expect(searchableSections(null, type)).toEqual([]);
  });

  it('gives the regions of the chosen section as the list has them, without letting a sort change the list', () => {
    // The section passed in has null regions of its own, so the regions found here must come from
    // the list entry with the same name.
    const regions = sectionRegions(SECTIONS, section('Section A'));
    // Sorting works in place, which makes this the real test: if the list's own array had been
    // handed out, the check on SECTIONS below would fail.
    sortStrings(regions);

    expect(regions).toEqual(['Bretagne', 'Corse']);
    expect(SECTIONS[0].regions).toEqual(['Corse', 'Bretagne']);
    // Each way of having no regions gives an empty array, never null: a section whose regions are
    // null, an unknown name, no section chosen, and no list at all.
    expect(sectionRegions(SECTIONS, section('Section H'))).toEqual([]);
    expect(sectionRegions(SECTIONS, section('Section Z'))).toEqual([]);
    expect(sectionRegions(SECTIONS, null)).toEqual([]);
    expect(sectionRegions(null, section('Section A'))).toEqual([]);
  });
});
