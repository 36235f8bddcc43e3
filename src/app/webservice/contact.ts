import { ContactCategoryType, ContactSearchVisibility } from '../contacts/contact-enums';
import { Identifier } from './identifier';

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
  category: ContactCategoryType;
  isFavorite: boolean;
  isDefault: boolean;
}
