/** The element names whose runs are rebuilt as native elements; everything else stays markup. */
export const RENDER_TAGS = ['div', 'p', 'ul', 'li', 'strong', 'em', 'a', 'b'] as const;

export type RenderTag = (typeof RENDER_TAGS)[number];

/** One piece of a rich-text fragment: a recognised run, or the text between runs. */
export interface RenderElement {
  /** True for a recognised run, false for text. */
  isTag: boolean;
  /** For a run: its element name in lower case; absent for text. */
  tag?: RenderTag;
  /** For text: the text with its character references decoded; for a run: its inner markup as written. */
  content: string;
  /** For a link run: its target; null otherwise. */
  attribute: string | null;
}
