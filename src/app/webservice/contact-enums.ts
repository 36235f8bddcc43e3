/** The kind of office a contact belongs to; the directory groups contacts by it. */
export enum ContactCategoryType {
  Directions = 0,
  Sections = 1,
  ConseilGeneraux = 2,
  Delegations = 3,
  Autres = 4,
}

/** The first question of the guided contact search. */
export enum ContactSearchChoiceLevel01 {
  Inscription = 0,
  Suivi = 1,
  Autres = 2,
}

/**
 * A request type: what a contact can be written to about. The numbers are
 * stored in records and sent to the statistics, so they never change.
 */
export enum ContactSearchVisibility {
  Inscription = 0,
  DemandeDocumentHistorique = 1,
  PlainteSignalement = 2,
  DemandeQualification = 3,
  InternesBiologieMedicale = 4,
  CertificatRemplacement = 5,
  InternesPharmacie = 6,
  DPC = 7,
  DemandeDocumentPro = 8,
  CotisationCarteUlvane = 9,
  CarteCPS = 10,
  DeclarationAgression = 11,
  Brenlis = 12,
  CarteHonoraire = 13,
  Autre = 100,
  /** A request type the server sent that the application does not know. */
  Unknown = 1000,
}
