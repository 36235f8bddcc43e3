import { CurrentSound, SoundLoadOptions, SoundProgress, SoundWidget, SoundWidgetEvent } from './sound-widget';

/** The part of the hosted widget's control script that the application uses. */
interface HostedController {
  bind(event: string, callback: (data?: unknown) => void): void;
  load(url: string, options: SoundLoadOptions): void;
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  seekTo(ms: number): void;
  getCurrentSound(callback: (sound: CurrentSound | null) => void): void;
}

interface HostedWidgetApi {
  Widget: ((frame: HTMLIFrameElement) => HostedController) & { Events: Record<SoundWidgetEvent, string> };
}

export interface HostedWidgetSettings {
  /** The widget's host with its scheme, such as "https://w.soundcloud.com". */
  widgetHost: string;
  /** The API address of the track the frame opens on. */
  placeholderTrack: string;
}

/** The query keys the hidden frame starts with. */
const FRAME_QUERY = {
  auto_play: 'false',
  hide_related: 'false',
  show_comments: 'false',
  show_user: 'false',
  show_reposts: 'false',
  visual: 'false',
};

/**
 * The sound widget of the audio-hosting service, in a hidden frame "scWidget", driven through
 * the service's control script. That script is outside code: it is fetched only from the
 * configured widget host, and only over https.
 */
export class HostedSoundWidget extends SoundWidget {
  private _controller: HostedController | null = null;
  private _events: Record<SoundWidgetEvent, string> | null = null;

  constructor(private readonly _settings: HostedWidgetSettings) {
    super();
  }

  async attach(host: HTMLElement): Promise<void> {
    const player = widgetPlayerAddress(this._settings.widgetHost);
    if (!player) throw new Error('The widget host must be an https address.');
    const api = await loadControlScript(`${player}api.js`);
    const frame = document.createElement('iframe');
    frame.id = 'scWidget';
    frame.title = 'Lecteur audio';
    frame.hidden = true;
    frame.allow = 'autoplay';
    frame.src = `${player}?${new URLSearchParams({ url: this._settings.placeholderTrack, ...FRAME_QUERY }).toString()}`;
    host.appendChild(frame);
    this._controller = api.Widget(frame);
    this._events = api.Widget.Events;
  }

  bind(event: SoundWidgetEvent, callback: (progress: SoundProgress) => void): void {
    const name = this._events?.[event];
    if (!name) return;
    this._controller?.bind(name, (data) => callback(asProgress(data)));
  }

  load(trackUrl: string, options: SoundLoadOptions): void {
    this._controller?.load(trackUrl, options);
  }
  play(): void {
    this._controller?.play();
  }
  pause(): void {
    this._controller?.pause();
  }
  setVolume(volume: number): void {
    this._controller?.setVolume(volume);
  }
  seekTo(ms: number): void {
    this._controller?.seekTo(ms);
  }
  getCurrentSound(callback: (sound: CurrentSound | null) => void): void {
    if (this._controller) this._controller.getCurrentSound(callback);
    else callback(null);
  }
}

/** "https://host/player/", or null for a host that is not an https address. */
export function widgetPlayerAddress(widgetHost: string): string | null {
  let url: URL;
  try {
    url = new URL(widgetHost);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.pathname !== '/' || url.search || url.hash) return null;
  return `${url.origin}/player/`;
}

function asProgress(data: unknown): SoundProgress {
  const position = (data as { currentPosition?: unknown } | undefined)?.currentPosition;
  return { currentPosition: typeof position === 'number' ? position : 0 };
}

/** The control scripts loaded in this run, by address, each holding the object its script defined. */
const controlScripts = new Map<string, Promise<HostedWidgetApi>>();

/**
 * Loads the control script once and keeps the object it defines at the moment it has run. The page's
 * global of that name is read only then: content shown later (an element whose id is "SC") can shadow
 * the global, never the object held here.
 */
function loadControlScript(src: string): Promise<HostedWidgetApi> {
  let loading = controlScripts.get(src);
  if (!loading) {
    loading = injectControlScript(src);
    // A failed load is tried again on the next attach.
    loading.catch(() => controlScripts.delete(src));
    controlScripts.set(src, loading);
  }
  return loading;
}

function injectControlScript(src: string): Promise<HostedWidgetApi> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      const api = (window as { SC?: unknown }).SC;
      if (isWidgetApi(api)) resolve(api);
      else reject(new Error('The widget script did not define its interface.'));
    };
    script.onerror = () => reject(new Error('The widget script could not be loaded.'));
    document.head.appendChild(script);
  });
}

function isWidgetApi(value: unknown): value is HostedWidgetApi {
  if (typeof value !== 'object' || value === null || value instanceof Node) return false;
  const widget = (value as { Widget?: unknown }).Widget;
  return typeof widget === 'function' && typeof (widget as { Events?: unknown }).Events === 'object';
}
