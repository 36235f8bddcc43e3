/** An extra entry of the side menu, opening a text. */
export interface AdditionalLink {
  /** The side-menu label. */
  shortTitle: string | null;
  title: string | null;
  /** An HTML fragment. */
  description: string | null;
}
