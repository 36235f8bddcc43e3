/**
 * A browser window reduced to its session history, as browsers keep it: pushing drops the entries
 * ahead, `go` moves later and then fires `popstate`, a move past either end does nothing.
 */
export class FakeHistoryWindow extends EventTarget {
  entries: { state: unknown; url: string }[];
  index = 0;
  readonly location = { pathname: '/', search: '', hash: '' };

  constructor(url = '/') {
    super();
    this.entries = [{ state: null, url }];
    this._setLocation(url);
  }

  readonly history = {
    get state(): unknown {
      return this._window.entries[this._window.index].state;
    },
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries.splice(this.index + 1, Infinity, { state, url });
      this.index++;
      this._setLocation(url);
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
      this._setLocation(url);
    },
    go: (delta: number) => {
      setTimeout(() => this._traverse(delta));
    },
    back: () => this.history.go(-1),
    _window: this as FakeHistoryWindow,
  };

  /** The browser's Back button: a move of one entry back, reported once it is done. */
  async pressBack(): Promise<void> {
    this._traverse(-1);
    await settle();
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  private _traverse(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    this._setLocation(this.url);
    const event = new Event('popstate') as Event & { state: unknown };
    Object.defineProperty(event, 'state', { value: this.entries[target].state });
    this.dispatchEvent(event);
  }

  private _setLocation(url: string): void {
    const [path, hash = ''] = url.split('#');
    this.location.pathname = path;
    this.location.hash = hash ? `#${hash}` : '';
  }
}

/** Lets every pending promise and timer of a back request run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve));
}
