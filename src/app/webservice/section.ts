import type { MapperService } from './mapper.service';
import { lookUp, mapList, member } from './mapper.service';

/** A section of the body, with the regions it is divided into. */
export interface Section {
  /** Such as "Section A". */
  name: string | null;
  regions: (string | null)[] | null;
  /** The label shown to the user. */
  displayName: string | null;
}

const SECTION_DISPLAY_NAMES: Readonly<Record<string, string>> = {
  'Section A': "Titulaires d'officine (Section A)",
  'Section B': 'Industrie (Section B)',
  'Section C': 'Distribution (Section C)',
  'Section D': "Adjoints d'officine et autres exercices\u00a0(Section D)",
  'Section E': "Tout exercice dans un des départements d'Outre-mer (Section E)",
  'Section G': 'Biologie (Section G)',
  'Section H': 'Etablissements de soins (Section H)',
};

/** The members of a section object that the mapping reads. */
export const SECTION_MEMBERS: readonly string[] = ['name', 'regions'];

export function mapResponseToSections(payload: unknown, mapper: MapperService): Section[] {
  return mapList(member(payload, 'sections'), (json) => ({
    name: mapper.getText(member(json, 'name')),
    regions: mapper.getStringArray(member(json, 'regions')),
    displayName: getSectionDisplayName(member(json, 'name'), mapper),
  }));
}

/** The label of a section, from its name as sent; an unknown name is shown as it is. */
export function getSectionDisplayName(name: unknown, mapper: MapperService): string | null {
  if (name === undefined || name === null) return null;
  if (typeof name !== 'string') return mapper.getText(name);
  return lookUp(SECTION_DISPLAY_NAMES, name) ?? name;
}
