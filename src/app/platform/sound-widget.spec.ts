/*
 * Checks both sound widget bindings without playing a sound or reaching a network. The audio half
 * gets hold of the element that `attach` placed in its host and dispatches media events on it; the
 * hosted half replaces `appendChild` on the document head, so that the control script seems to
 * load at once. The hosted binding keeps its loaded scripts in a map that outlives a single test,
 * so each test that attaches successfully uses a widget host of its own; a reused address would
 * get the earlier test's controller.
 */
import { AudioSoundWidget } from './sound-widget.audio';
import { HostedSoundWidget, widgetPlayerAddress } from './sound-widget.hosted';
import type { SoundLoadOptions } from './sound-widget';

describe('AudioSoundWidget', () => {
  // The test document has no media engine; the element's events are dispatched by hand.
  beforeEach(() => vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Binds before attaching, so READY travels through the stored listeners. `attach` emits it from
  // a microtask, which has run by the time this helper returns.
  async function attached() {
    const widget = new AudioSoundWidget();
    const host = document.createElement('div');
    const events: string[] = [];
    widget.bind('READY', () => events.push('ready'));
    widget.bind('PLAY_PROGRESS', (p) => events.push(`progress ${p.currentPosition}`));
    widget.bind('FINISH', () => events.push('finish'));
    widget.bind('ERROR', () => events.push('error'));
    await widget.attach(host);
    await Promise.resolve();
    return { widget, audio: host.querySelector('audio')!, events };
  }

  it('turns the element events into widget events, positions in milliseconds', async () => {
    const { widget, audio, events } = await attached();
    let loaded = 0;
    widget.load('http://127.0.0.1:4300/tracks/episode-1', { callback: () => void loaded++ } as SoundLoadOptions);
    audio.dispatchEvent(new Event('loadedmetadata'));
    // The binding clears its load callback before calling it, so this second event must leave
    // `loaded` at 1.
    audio.dispatchEvent(new Event('loadedmetadata'));
    // An own property hides the element's accessor: 12.3456 s becomes 12345.6 ms, reported rounded
    // as 12346.
    Object.defineProperty(audio, 'currentTime', { value: 12.3456, configurable: true });
    audio.dispatchEvent(new Event('timeupdate'));
    audio.dispatchEvent(new Event('ended'));
    audio.dispatchEvent(new Event('error'));

    expect(audio.hidden).toBe(true);
    expect(audio.src).toBe('http://127.0.0.1:4300/tracks/episode-1');
    expect(loaded).toBe(1);
    expect(events).toEqual(['ready', 'progress 12346', 'finish', 'error']);
  });

  it('tells a READY listener bound after attaching, as the player binds it, once', async () => {
    const widget = new AudioSoundWidget();
    await widget.attach(document.createElement('div'));
    let ready = 0;
    // The widget is already ready, so `bind` answers this listener from its own microtask and does
    // not store it. The two turns awaited below leave room for a second call to show.
    widget.bind('READY', () => void ready++);
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toBe(1);
  });

  it('gives volumes out of 100, seeks in milliseconds and reports the duration in milliseconds', async () => {
    const { widget, audio } = await attached();
    widget.setVolume(25);
    expect(audio.volume).toBe(0.25);

    widget.seekTo(4500);
    expect(audio.currentTime).toBe(4.5);

    const sounds: unknown[] = [];
    // No track has been loaded yet, so the answer is null. Callbacks run synchronously here, which
    // is why nothing is awaited before `sounds` is compared.
    widget.getCurrentSound((sound) => sounds.push(sound));
    widget.load('http://127.0.0.1:4300/tracks/episode-2', { callback: () => undefined } as SoundLoadOptions);
    Object.defineProperty(audio, 'duration', { value: 61.5, configurable: true });
    widget.getCurrentSound((sound) => sounds.push(sound));
    expect(sounds).toEqual([null, { duration: 61500 }]);
  });
});

describe('HostedSoundWidget', () => {
  // The first two rows agree because URL parsing gives a bare host the path "/". The refused ones
  // fail on the scheme, on a path beyond "/", or, for "w.example.fr", because it does not parse
  // without a scheme.
  it.each([
    ['https://w.example.fr', 'https://w.example.fr/player/'],
    ['https://w.example.fr/', 'https://w.example.fr/player/'],
    ['http://w.example.fr', null],
    ['javascript:alert(1)', null],
    ['https://w.example.fr/autre', null],
    ['w.example.fr', null],
  ])('takes its script from %s only as %s', (host, player) => {
    expect(widgetPlayerAddress(host)).toBe(player);
  });

  it('refuses to start from a widget host that is not https, and loads no script', async () => {
    const widget = new HostedSoundWidget({ widgetHost: 'http://w.example.fr', placeholderTrack: 'https://api.example.fr/tracks/1' });
    await expect(widget.attach(document.createElement('div'))).rejects.toThrow(/https/);
    // The selector also matches the script that the placeholder track test leaves in the head, so
    // this test has to run before that one.
    expect(document.querySelectorAll('script[src*="w.example.fr"]')).toHaveLength(0);
  });

  type WindowWithSC = { SC?: unknown };

  /** Plays the widget's control script: when the binding adds it, it defines `api` as the page's global and has loaded. */
  function serveControlScript(api: unknown): void {
    // Taken before the spy is installed; looked up inside the mock, it would call itself without
    // end.
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      append(node);
      if (node instanceof HTMLScriptElement) {
        // The global must be in place before the event, since the binding reads it inside its
        // `onload` handler, which it sets before adding the script.
        (window as WindowWithSC).SC = api;
        node.dispatchEvent(new Event('load'));
      }
      return node;
    });
  }

  // The binding accepts only a `Widget` function that carries an `Events` object, hence the
  // assignment onto the arrow function. Any frame gets the same controller.
  function widgetApi(controller: object) {
    const Widget = Object.assign(() => controller, {
      Events: { READY: 'ready', PLAY_PROGRESS: 'playProgress', FINISH: 'finish', ERROR: 'error' },
    });
    return { Widget };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as WindowWithSC).SC;
  });

  it('opens the hidden frame "scWidget" on the placeholder track with the query keys of the widget', async () => {
    const bound: string[] = [];
    serveControlScript(widgetApi({ bind: (event: string) => bound.push(event), load: vi.fn() }));
    const host = document.createElement('div');
    const widget = new HostedSoundWidget({ widgetHost: 'https://w.example.fr', placeholderTrack: 'https://api.example.fr/tracks/1' });
    await widget.attach(host);
    // Bound after `attach`, because until then the binding has no event names and drops the call
    // silently.
    widget.bind('PLAY_PROGRESS', () => undefined);

    const frame = host.querySelector('iframe')!;
    expect(frame.id).toBe('scWidget');
    expect(frame.hidden).toBe(true);
    const src = new URL(frame.src);
    expect(src.origin + src.pathname).toBe('https://w.example.fr/player/');
    expect(Object.fromEntries(src.searchParams)).toEqual({
      url: 'https://api.example.fr/tracks/1',
      auto_play: 'false',
      hide_related: 'false',
      show_comments: 'false',
      show_user: 'false',
      show_reposts: 'false',
      visual: 'false',
    });
    // The controller receives the script's own event name, not the key `PLAY_PROGRESS`.
    expect(bound).toEqual(['playProgress']);
  });

  it("keeps the control script's own object when content shadows its global with an element", async () => {
    // What an article holding id="SC" makes of the global, before and after the script has run.
    const clobber = document.createElement('p');
    (window as WindowWithSC).SC = clobber;
    const loads: string[] = [];
    serveControlScript(widgetApi({ load: (url: string) => loads.push(url) }));
    const settings = { widgetHost: 'https://w2.example.fr', placeholderTrack: 'https://api.example.fr/tracks/1' };

    const first = new HostedSoundWidget(settings);
    await first.attach(document.createElement('div'));
    // Shadows the global again between the two attaches: the second must take the object held from
    // the first, without reading the global or adding another script.
    (window as WindowWithSC).SC = clobber;
    const second = new HostedSoundWidget(settings);
    await second.attach(document.createElement('div'));
    second.load('https://api.example.fr/tracks/2', {} as SoundLoadOptions);

    expect(loads).toEqual(['https://api.example.fr/tracks/2']);
    expect(document.querySelectorAll('script[src="https://w2.example.fr/player/api.js"]')).toHaveLength(1);
  });

  it('tries the script again on the next attach when it defined no widget interface', async () => {
    serveControlScript(document.createElement('p'));
    const settings = { widgetHost: 'https://w3.example.fr', placeholderTrack: 'https://api.example.fr/tracks/1' };
    // An element is no widget interface, so the load rejects. The binding forgets the failed
    // address before this rejection reaches the caller, which lets the next attach start afresh.
    await expect(new HostedSoundWidget(settings).attach(document.createElement('div'))).rejects.toThrow(/interface/);

    // Puts the real `appendChild` back first; otherwise the next `serveControlScript` would
    // capture the spy as its `append`.
    vi.restoreAllMocks();
    const loads: string[] = [];
    serveControlScript(widgetApi({ load: (url: string) => loads.push(url) }));
    const widget = new HostedSoundWidget(settings);
    await widget.attach(document.createElement('div'));
    widget.load('https://api.example.fr/tracks/3', {} as SoundLoadOptions);
    expect(loads).toEqual(['https://api.example.fr/tracks/3']);
  });
});
