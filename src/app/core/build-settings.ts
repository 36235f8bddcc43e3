/**
 * Settings fixed when the application is built. The build replaces each
 * `ULVANE_*` name from the environment (see scripts/build-defines.mjs);
 * the unit tests and a plain `ng build` get the defaults of angular.json.
 */
declare const ULVANE_SERVER_ORIGIN: string;
declare const ULVANE_ENV: string;
declare const ULVANE_TWITTER_URL: string;
declare const ULVANE_YOUTUBE_URL: string;
declare const ULVANE_WEB_MAP_URL: string;
declare const ULVANE_SOUND_WIDGET: string;
declare const ULVANE_SOUND_WIDGET_HOST: string;
declare const ULVANE_SOUND_API_HOST: string;

function setting(value: () => string, fallback: string): string {
  try {
    return value();
  } catch {
    // Not replaced (a tool that compiles without the build's defines).
    return fallback;
  }
}

/** Empty means: the origin of the page the application is served from. */
function serverOrigin(): string {
  const origin = setting(() => ULVANE_SERVER_ORIGIN, '');
  if (origin) return origin.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : '';
}

export const BUILD_SETTINGS = {
  serverOrigin: serverOrigin(),
  env: setting(() => ULVANE_ENV, 'prod'),
  twitterUrl: setting(() => ULVANE_TWITTER_URL, 'https://twitter.com/ulvane'),
  youtubeUrl: setting(() => ULVANE_YOUTUBE_URL, 'https://www.youtube.com/c/ulvane'),
  /** A public map service that shows the address given as `q` at its "/". */
  webMapUrl: setting(() => ULVANE_WEB_MAP_URL, 'https://maps.google.com'),
  /** "soundcloud" for the hosted widget, "audio" for an HTML audio element. */
  soundWidget: setting(() => ULVANE_SOUND_WIDGET, 'audio'),
  soundWidgetHost: setting(() => ULVANE_SOUND_WIDGET_HOST, 'https://w.soundcloud.com'),
  soundApiHost: setting(() => ULVANE_SOUND_API_HOST, 'https://api.soundcloud.com'),
} as const;
