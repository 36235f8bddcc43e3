import { Contact } from '../contact';
import { ContactCategoryType } from '../contact-enums';

/** A contact record for tests: every field empty but the ones given, of category `Autres` as an unknown category maps. */
export function contactRecord(fields: Partial<Contact> = {}): Contact {
  return {
    id: null,
    name: null,
    entity: null,
    address: null,
    email: null,
    phone: null,
    fax: null,
    timetable: null,
    description: null,
    imageMapUrl: null,
    website: null,
    sectionName: null,
    region: null,
    searchVisibility: null,
    category: ContactCategoryType.Autres,
    isFavorite: false,
    isDefault: false,
    ...fields,
  };
}
