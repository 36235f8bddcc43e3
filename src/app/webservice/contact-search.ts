import { ContactSearchChoiceLevel01, ContactSearchVisibility } from './contact-enums';
import { Section } from './section';

/** The text form of a first-level choice; a value outside the enumeration gives the empty text. */
export function getContactSearchChoiceLevel01Value(value: ContactSearchChoiceLevel01): string {
  return ContactSearchChoiceLevel01[value] ?? '';
}

/** The text form of a request type; a value outside the enumeration gives the empty text. */
export function getContactSearchVisibilityValue(value: ContactSearchVisibility): string {
  return ContactSearchVisibility[value] ?? '';
}

/** The criteria of one guided search; a field left null was not asked or not answered. */
export class ContactSearch {
  constructor(
    public contactSearchChoiceLevel01: ContactSearchChoiceLevel01 | null = null,
    public contactSearchVisibility: ContactSearchVisibility | null = null,
    public section: Section | null = null,
    public region: string | null = null,
  ) {}

  /** The criteria as "level01=…&level02=…&section=…&region=…", the set fields only, unescaped. */
  getAsString(): string {
    const parts: string[] = [];
    if (this.contactSearchChoiceLevel01 !== null)
      parts.push(`level01=${getContactSearchChoiceLevel01Value(this.contactSearchChoiceLevel01)}`);
    if (this.contactSearchVisibility !== null) parts.push(`level02=${getContactSearchVisibilityValue(this.contactSearchVisibility)}`);
    if (this.section !== null) parts.push(`section=${this.section.name ?? ''}`);
    if (this.region !== null) parts.push(`region=${this.region}`);
    return parts.join('&');
  }
}
