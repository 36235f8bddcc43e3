/** The "about" text of the side menu. */
export interface About {
  title: string | null;
  /** An HTML fragment. */
  description: string | null;
}
