/** The system clipboard. */
export abstract class Clipboard {
  /** Fails when the clipboard cannot be written. */
  abstract write(text: string): Promise<void>;
}
