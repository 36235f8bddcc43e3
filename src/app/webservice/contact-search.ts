import { AnalyticsParams } from '../platform/analytics';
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

/**
 * The criteria as flat event parameters: the two choices as their numbers, the section by its name and
 * the region as text, as the text form writes them, since analytics takes only short texts, numbers and
 * booleans; an empty choice is absent.
 */
export function searchParams(criteria: ContactSearch): AnalyticsParams {
  const params: AnalyticsParams = {};
  if (criteria.contactSearchChoiceLevel01 !== null) params['contactSearchChoiceLevel01'] = criteria.contactSearchChoiceLevel01;
  if (criteria.contactSearchVisibility !== null) params['contactSearchVisibility'] = criteria.contactSearchVisibility;
  if (criteria.section !== null) params['section'] = criteria.section.name ?? '';
  if (criteria.region !== null) params['region'] = criteria.region;
  return params;
}
