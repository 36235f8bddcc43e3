/*
 * Turns the directory records sent by the server into contacts the application can use. A list
 * goes entry by entry through the single-record mapping, which reads members by name and has the
 * shared mapper convert texts, identifiers and image addresses. Two tables translate the server's
 * French labels and request codes into enumeration values, with a fallback for what they do not
 * list. No state is kept between calls, so the result depends on the payload and the mapper alone.
 */
import { ContactCategoryType, ContactSearchVisibility } from './contact-enums';
import { Identifier } from '../core/identifier';
import type { MapperService } from './mapper.service';
import { lookUp, mapList, member } from './mapper.service';

/** An office of the directory. */
export interface Contact {
  id: Identifier | null;
  name: string | null;
  entity: string | null;
  address: string | null;
  email: string | null;
  phone: string | null;
  fax: string | null;
  /** An HTML fragment. */
  timetable: string | null;
  /** An HTML fragment. */
  description: string | null;
  imageMapUrl: string | null;
  website: string | null;
  /** Such as "Section A". */
  sectionName: string | null;
  region: string | null;
  /** The request types the contact answers for; a null entry stands for a null the server sent. */
  searchVisibility: (ContactSearchVisibility | null)[] | null;
  /**
   * Never null: a category that the table does not give becomes Autres, so grouping has a value
   * for every mapped contact.
   */
  category: ContactCategoryType;
  /**
   * Neither this flag nor the next is read from the payload; both start false on every mapping, so
   * a freshly mapped record carries no earlier choice.
   */
  isFavorite: boolean;
  isDefault: boolean;
}

/**
 * Several labels may share one category: "Conseils régionaux" and "Régions" both give
 * ConseilGeneraux (2).
 */
const CATEGORIES: Readonly<Record<string, ContactCategoryType>> = {
  'Conseils centraux': ContactCategoryType.Sections,
  Sections: ContactCategoryType.Sections,
  'Conseils régionaux': ContactCategoryType.ConseilGeneraux,
  Régions: ContactCategoryType.ConseilGeneraux,
  Délégations: ContactCategoryType.Delegations,
  Directions: ContactCategoryType.Directions,
};

/**
 * The keys are the server's codes, which often differ from the enumeration names, as
 * DemandeDocHisto does from DemandeDocumentHistorique; renaming a key would turn that request type
 * into Unknown.
 */
const REQUEST_TYPES: Readonly<Record<string, ContactSearchVisibility>> = {
  Inscription: ContactSearchVisibility.Inscription,
  DemandeDocHisto: ContactSearchVisibility.DemandeDocumentHistorique,
  PlainteSignalement: ContactSearchVisibility.PlainteSignalement,
  DemandeQualif: ContactSearchVisibility.DemandeQualification,
  InterneBioMed: ContactSearchVisibility.InternesBiologieMedicale,
  CertificatRemplacement: ContactSearchVisibility.CertificatRemplacement,
  InternePharma: ContactSearchVisibility.InternesPharmacie,
  DPC: ContactSearchVisibility.DPC,
  DemandeDocPro: ContactSearchVisibility.DemandeDocumentPro,
  Cotisation: ContactSearchVisibility.CotisationCarteUlvane,
  CarteCPS: ContactSearchVisibility.CarteCPS,
  Agression: ContactSearchVisibility.DeclarationAgression,
  Brenlis: ContactSearchVisibility.Brenlis,
  CarteHonoraire: ContactSearchVisibility.CarteHonoraire,
  Autre: ContactSearchVisibility.Autre,
};

/** The members of a contact object that the mapping reads. */
export const CONTACT_MEMBERS: readonly string[] = [
  'id',
  'name',
  'entity',
  'address',
  'email',
  'phone',
  'fax',
  'timetable',
  'description',
  'imageMap',
  'website',
  'section',
  'region',
  'searchVisibility',
  'category',
];

export function mapResponseToContacts(list: unknown, mapper: MapperService): Contact[] {
  return mapList(list, (json) => mapResponseToContact(json, mapper));
}

export function mapResponseToContact(json: unknown, mapper: MapperService): Contact {
  const visibility = mapper.getStringArray(member(json, 'searchVisibility'));
  // The fallbacks use ?? because Directions and Inscription are 0, which || would replace. For
  // request types, ["Inscription", null, "Xyz"] gives [0, null, 1000], keeping length and order; a
  // null array stays null.
  return {
    id: mapper.getValue(member(json, 'id')),
    name: mapper.getText(member(json, 'name')),
    entity: mapper.getText(member(json, 'entity')),
    address: mapper.getText(member(json, 'address')),
    email: mapper.getText(member(json, 'email')),
    phone: mapper.getText(member(json, 'phone')),
    fax: mapper.getText(member(json, 'fax')),
    timetable: mapper.getText(member(json, 'timetable')),
    description: mapper.getText(member(json, 'description')),
    imageMapUrl: mapper.getImageUrl(member(json, 'imageMap')),
    website: mapper.getText(member(json, 'website')),
    sectionName: mapper.getText(member(json, 'section')),
    region: mapper.getText(member(json, 'region')),
    searchVisibility:
      visibility?.map((text) => (text === null ? null : (lookUp(REQUEST_TYPES, text) ?? ContactSearchVisibility.Unknown))) ?? null,
    category: lookUp(CATEGORIES, member(json, 'category')) ?? ContactCategoryType.Autres,
    isFavorite: false,
    isDefault: false,
  };
}
