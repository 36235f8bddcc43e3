/*
 * Holds the questions and answers of the guided contact search as plain data, together with the
 * test that tells whether a request type leads to further questions. The answer to the first
 * question is the key into the second table, which gives the request types offered next. The
 * request type picked there goes to asksForSection, which the search screen uses to decide whether
 * a section has to be chosen. The conditions work on the enum values, not on the labels, so a
 * label can be reworded without touching the search rules.
 */
import { ContactSearchChoiceLevel01, ContactSearchVisibility } from '../webservice/contact-enums';

/**
 * Pairs a label with the value it stands for. T is the enum of the question, so the lists of the
 * first and second questions have different types.
 */
export interface SearchOption<T> {
  readonly label: string;
  readonly value: T;
}

/** "Que souhaitez-vous faire ?" */
export const LEVEL01_OPTIONS: readonly SearchOption<ContactSearchChoiceLevel01>[] = [
  { label: 'Gérer mon inscription', value: ContactSearchChoiceLevel01.Inscription },
  { label: 'Effectuer une autre démarche', value: ContactSearchChoiceLevel01.Suivi },
  { label: 'Autres demandes', value: ContactSearchChoiceLevel01.Autres },
];

/** "Précisez...", by the answer to the first question, in the order offered. */
export const LEVEL02_OPTIONS: Readonly<Record<ContactSearchChoiceLevel01, readonly SearchOption<ContactSearchVisibility>[]>> = {
  [ContactSearchChoiceLevel01.Inscription]: [
    { label: 'Inscription et exercice professionnel', value: ContactSearchVisibility.Inscription },
  ],
  [ContactSearchChoiceLevel01.Suivi]: [
    { label: 'Demande de documents ou historique de carrière', value: ContactSearchVisibility.DemandeDocumentHistorique },
    { label: 'Question liée à une plainte ou un signalement', value: ContactSearchVisibility.PlainteSignalement },
    { label: 'Demande de qualification ulvane en biologie médicale', value: ContactSearchVisibility.DemandeQualification },
    { label: 'Certificat de remplacement - Internes en biologie médicale', value: ContactSearchVisibility.InternesBiologieMedicale },
    { label: "Certificat de remplacement - Pharmaciens d'officine", value: ContactSearchVisibility.CertificatRemplacement },
    { label: 'Certificat de remplacement - Internes en pharmacie', value: ContactSearchVisibility.InternesPharmacie },
    { label: 'Développement professionnel continu (DPC)', value: ContactSearchVisibility.DPC },
    {
      label: 'Demande de documentation professionnelle ou affiche liée à une campagne de santé publique',
      value: ContactSearchVisibility.DemandeDocumentPro,
    },
  ],
  [ContactSearchChoiceLevel01.Autres]: [
    { label: 'Cotisation ou carte ulvane', value: ContactSearchVisibility.CotisationCarteUlvane },
    { label: 'Carte CPS', value: ContactSearchVisibility.CarteCPS },
    { label: "Déclaration d'agression", value: ContactSearchVisibility.DeclarationAgression },
    { label: 'Brenlis', value: ContactSearchVisibility.Brenlis },
    { label: "Carte d'honoraire", value: ContactSearchVisibility.CarteHonoraire },
    { label: 'Autre', value: ContactSearchVisibility.Autre },
  ],
};

/** The request types for which the search asks for a section, and then a region. */
const WITH_SECTION: ReadonlySet<ContactSearchVisibility> = new Set([
  ContactSearchVisibility.Inscription,
  ContactSearchVisibility.DemandeDocumentHistorique,
  ContactSearchVisibility.PlainteSignalement,
  ContactSearchVisibility.CertificatRemplacement,
]);

/**
 * False while the second question is unanswered, as null is ruled out before the set is consulted.
 * Inscription gives true, so the section question appears; CarteCPS is not in the set and gives
 * false. A request type added to the options gets no section question unless it is added to the
 * set as well.
 */
export function asksForSection(visibility: ContactSearchVisibility | null): boolean {
  return visibility !== null && WITH_SECTION.has(visibility);
}
