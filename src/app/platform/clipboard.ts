/** The system clipboard. */
export abstract class Clipboard {
  abstract write(text: string): Promise<void>;
}
