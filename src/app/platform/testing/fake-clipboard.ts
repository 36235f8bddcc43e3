import { Clipboard } from '../clipboard';

/** A clipboard for tests: `text` is what it holds; `failWrites` makes each write fail. */
export class FakeClipboard extends Clipboard {
  text: string | null = null;
  failWrites = false;
  readonly writes: string[] = [];

  async write(text: string): Promise<void> {
    this.writes.push(text);
    if (this.failWrites) throw new Error('clipboard refused');
    this.text = text;
  }
}
