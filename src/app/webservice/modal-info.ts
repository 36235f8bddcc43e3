import { Contact } from './contact';

/** The content of a contact's information pop-up. */
export interface ModalInfo {
  title: string | null;
  subTitle: string | null;
  description: string | null;
}

/** Built from a record already mapped, so it needs no reader. */
export function mapContactToModalInfo(contact: Contact | null | undefined): ModalInfo | null {
  if (!contact) return null;
  return { title: contact.entity, subTitle: contact.name, description: contact.description };
}
