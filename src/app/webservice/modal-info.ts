/** The content of a contact's information pop-up. */
export interface ModalInfo {
  title: string | null;
  subTitle: string | null;
  description: string | null;
}
