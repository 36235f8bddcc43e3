import { AppLinks } from '../app-links';

/** The links from outside for tests: `open(url)` is a link tapped in another application. */
export class FakeAppLinks extends AppLinks {
  private _opened: ((url: string) => void) | null = null;

  listen(opened: (url: string) => void): () => void {
    this._opened = opened;
    return () => (this._opened = null);
  }

  get listening(): boolean {
    return this._opened !== null;
  }

  open(url: string): void {
    this._opened?.(url);
  }
}
