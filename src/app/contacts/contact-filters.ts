import { Contact } from '../webservice/contact';
import { ContactCategoryType, ContactSearchChoiceLevel01, ContactSearchVisibility } from '../webservice/contact-enums';
import { Section } from '../webservice/section';
import { ContactSearch } from '../webservice/contact-search';
import { FavoriteContacts, favoriteContactIds, isDefaultContact } from './favorite-contacts';

const V = ContactSearchVisibility;

/** The section the server lists for the head office, which the search never offers. */
export const EXCLUDED_SECTION_NAME = 'Rodevur Ozoriduv';
const SECTION_A = 'Section A';
const SECTION_E = 'Section E';

/** The request types for which a search keeps only the contacts flagged with that type. */
export const visibilitiesToFilter: readonly ContactSearchVisibility[] = [
  V.InternesPharmacie,
  V.DPC,
  V.DemandeDocumentPro,
  V.CotisationCarteUlvane,
  V.CarteCPS,
  V.DeclarationAgression,
  V.Brenlis,
  V.CarteHonoraire,
  V.Autre,
];

/** Every contact with its favourite flag set from the favourites; the records are copied, not changed. */
export function updateWithFavorites(contacts: readonly Contact[], favorites: FavoriteContacts): Contact[] {
  return contacts.map((contact) => ({ ...contact, isFavorite: favoriteContactIds.place(favorites, contact.id) !== -1 }));
}

/** Every contact with its default flag set from its name. */
export function updateWithDefault(contacts: readonly Contact[]): Contact[] {
  return contacts.map((contact) => ({ ...contact, isDefault: contact.isDefault || isDefaultContact(contact) }));
}

// The search rules. Each step works on the result of the one before; the names are the rules'.

function isSectionsContactOf(contact: Contact, sectionName: string | null): boolean {
  return contact.category === ContactCategoryType.Sections && contact.sectionName === sectionName;
}

function isFlagged(contact: Contact, visibility: ContactSearchVisibility): boolean {
  return contact.searchVisibility?.includes(visibility) ?? false;
}

function isFileOrComplaint(c: ContactSearch): boolean {
  return c.contactSearchVisibility === V.DemandeDocumentHistorique || c.contactSearchVisibility === V.PlainteSignalement;
}

/** Qualification and biology interns: the Section G councils alone. */
export function showOnlySectionG(all: readonly Contact[], c: ContactSearch): Contact[] | null {
  const v = c.contactSearchVisibility;
  if (v !== V.DemandeQualification && v !== V.InternesBiologieMedicale) return null;
  return all.filter((contact) => isSectionsContactOf(contact, 'Section G'));
}

/** Pharmacy interns: the Section H councils alone. */
export function showOnlySectionH(all: readonly Contact[], c: ContactSearch): Contact[] | null {
  if (c.contactSearchVisibility !== V.InternesPharmacie) return null;
  return all.filter((contact) => isSectionsContactOf(contact, 'Section H'));
}

/** A file request for a section other than A, without region: that section's councils alone. */
export function showOnlySelectedSection(all: readonly Contact[], c: ContactSearch): Contact[] | null {
  if (c.contactSearchVisibility !== V.DemandeDocumentHistorique || c.section === null || c.section.name === SECTION_A || c.region !== null)
    return null;
  const name = c.section.name;
  return all.filter((contact) => isSectionsContactOf(contact, name));
}

export function excludeDirectionAutres(contacts: Contact[], c: ContactSearch): Contact[] {
  if (c.contactSearchChoiceLevel01 !== ContactSearchChoiceLevel01.Inscription && !isFileOrComplaint(c)) return contacts;
  return contacts
    .filter((contact) => contact.category !== ContactCategoryType.Autres)
    .filter((contact) => contact.category !== ContactCategoryType.Directions);
}

export function excludeSectionA(contacts: Contact[], c: ContactSearch): Contact[] {
  if (!isFileOrComplaint(c)) return contacts;
  return contacts.filter((contact) => !isSectionsContactOf(contact, SECTION_A));
}

export function excludeAllSectionsExceptA(contacts: Contact[], c: ContactSearch): Contact[] {
  if (c.contactSearchVisibility !== V.CertificatRemplacement) return contacts;
  return contacts.filter((contact) => contact.sectionName === SECTION_A);
}

export function excludeDelegations(contacts: Contact[], c: ContactSearch): Contact[] {
  if (!isFileOrComplaint(c)) return contacts;
  return contacts.filter((contact) => contact.category !== ContactCategoryType.Delegations);
}

export function excludeSectionAE(contacts: Contact[], c: ContactSearch): Contact[] {
  if (c.contactSearchVisibility !== V.Inscription) return contacts;
  return contacts.filter((contact) => !isSectionsContactOf(contact, SECTION_A) && !isSectionsContactOf(contact, SECTION_E));
}

function keepSelectedSection(contacts: Contact[], c: ContactSearch): Contact[] {
  if (c.section === null) return contacts;
  const name = c.section.name;
  return contacts.filter((contact) => contact.sectionName === name);
}

export function filterOnRegion(contacts: Contact[], c: ContactSearch): Contact[] {
  if (c.contactSearchVisibility === null || c.region === null) return contacts;
  // Overseas files and complaints go to the section as a whole, whatever the region.
  if (isFileOrComplaint(c) && c.section?.name === SECTION_E) return contacts;
  return contacts.filter((contact) => contact.region === c.region);
}

function keepFlagged(contacts: Contact[], c: ContactSearch): Contact[] {
  const v = c.contactSearchVisibility;
  if (v === null || !visibilitiesToFilter.includes(v)) return contacts;
  return contacts.filter((contact) => isFlagged(contact, v));
}

function appendOtherFlagged(contacts: Contact[], c: ContactSearch, all: readonly Contact[]): Contact[] {
  const v = c.contactSearchVisibility;
  if (v === null || c.section !== null) return contacts;
  const ids = new Set(contacts.map((contact) => contact.id));
  return [...contacts, ...all.filter((contact) => isFlagged(contact, v) && !ids.has(contact.id))];
}

const EXCLUSIVE_RULES = [showOnlySectionG, showOnlySectionH, showOnlySelectedSection];
const STEPS = [
  excludeDirectionAutres,
  excludeSectionA,
  excludeAllSectionsExceptA,
  excludeDelegations,
  excludeSectionAE,
  keepSelectedSection,
  filterOnRegion,
  keepFlagged,
  appendOtherFlagged,
];

/** The contacts that answer a search, in the order of the directory (then the flagged contacts the steps had left out). */
export function filterContacts(all: readonly Contact[], c: ContactSearch): Contact[] {
  for (const rule of EXCLUSIVE_RULES) {
    const result = rule(all, c);
    if (result !== null) return result;
  }
  return STEPS.reduce<Contact[]>((contacts, step) => step(contacts, c, all), [...all]);
}

// The list filters of the contact screens. A null list gives an empty one.

export function contactsOfCategory(contacts: Contact[] | null, category: ContactCategoryType): Contact[] {
  return (contacts ?? []).filter((contact) => contact.category === category && !isDefaultContact(contact));
}

export function favoriteOrDefaultContacts(contacts: Contact[] | null): Contact[] {
  return (contacts ?? []).filter((contact) => contact.isFavorite || isDefaultContact(contact));
}

/** Character-code order ("Z" before "a", accented letters after "z"); a missing text goes last. */
function byCharacterCode(first: string | null | undefined, second: string | null | undefined): number {
  const a = first ?? null;
  const b = second ?? null;
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? -1 : 1;
}

/** Sorts the list in place by name and gives it back. */
export function sortByName<T extends { name: string | null }>(records: T[] | null): T[] {
  return (records ?? []).sort((a, b) => byCharacterCode(a.name, b.name));
}

/** Sorts the list in place and gives it back. */
export function sortStrings<T extends string | null>(texts: T[] | null): T[] {
  return (texts ?? []).sort(byCharacterCode);
}

/** The sections a search may ask for; a replacement certificate is only ever for Section A. */
export function searchableSections(sections: Section[] | null, visibility: ContactSearchVisibility | null): Section[] {
  return (sections ?? []).filter((section) =>
    visibility === V.CertificatRemplacement ? section.name === SECTION_A : section.name !== EXCLUDED_SECTION_NAME,
  );
}

/** The regions of the chosen section, as the section list gives them. */
export function sectionRegions(sections: Section[] | null, chosen: Section | null): (string | null)[] {
  if (chosen === null) return [];
  // A copy, so that sorting the choices leaves the section list as it was published.
  return [...((sections ?? []).find((section) => section.name === chosen.name)?.regions ?? [])];
}
