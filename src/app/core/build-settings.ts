/**
 * Settings fixed when the application is built. The build replaces each
 * `ULVANE_*` name from the environment (see scripts/build-defines.mjs);
 * the unit tests and a plain `ng build` get the defaults below.
 *
 * Each name is read through `typeof`, which answers 'undefined' for a name the
 * build left out instead of throwing: an error thrown at start, even a caught
 * one, costs a debugger attached to the page a re-parse of the entry script.
 */
declare const ULVANE_SERVER_ORIGIN: string;
declare const ULVANE_ENV: string;
declare const ULVANE_TWITTER_URL: string;
declare const ULVANE_YOUTUBE_URL: string;
declare const ULVANE_WEB_MAP_URL: string;
declare const ULVANE_SOUND_WIDGET: string;
declare const ULVANE_SOUND_WIDGET_HOST: string;
declare const ULVANE_SOUND_API_HOST: string;
declare const ULVANE_SOUND_PLACEHOLDER_TRACK: string;
declare const ULVANE_PICTURE_HOSTS: string;

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Empty means: the origin of the page the application is served from. */
function pageOriginIfEmpty(origin: string): string {
  if (origin) return withoutTrailingSlash(origin);
  return typeof location !== 'undefined' ? location.origin : '';
}

function serverOrigin(): string {
  return pageOriginIfEmpty(typeof ULVANE_SERVER_ORIGIN !== 'undefined' ? ULVANE_SERVER_ORIGIN : '');
}

export const BUILD_SETTINGS = {
  serverOrigin: serverOrigin(),
  env: typeof ULVANE_ENV !== 'undefined' ? ULVANE_ENV : 'prod',
  twitterUrl: typeof ULVANE_TWITTER_URL !== 'undefined' ? ULVANE_TWITTER_URL : 'https://twitter.com/ulvane',
  youtubeUrl: typeof ULVANE_YOUTUBE_URL !== 'undefined' ? ULVANE_YOUTUBE_URL : 'https://www.youtube.com/c/ulvane',
  /** A public map service that shows the address given as `q` at its "/". */
  webMapUrl: typeof ULVANE_WEB_MAP_URL !== 'undefined' ? ULVANE_WEB_MAP_URL : 'https://maps.google.com',
  /** "soundcloud" for the hosted widget, "audio" for an HTML audio element. */
  soundWidget: typeof ULVANE_SOUND_WIDGET !== 'undefined' ? ULVANE_SOUND_WIDGET : 'soundcloud',
  /** The widget's host, with its scheme: episodes are addresses of its "/player/", and its control script comes from there. */
  soundWidgetHost: withoutTrailingSlash(
    typeof ULVANE_SOUND_WIDGET_HOST !== 'undefined' ? ULVANE_SOUND_WIDGET_HOST : 'https://w.soundcloud.com',
  ),
  /** The host of the track addresses, with its scheme; empty means the page's origin (the sample server). */
  soundApiHost: pageOriginIfEmpty(typeof ULVANE_SOUND_API_HOST !== 'undefined' ? ULVANE_SOUND_API_HOST : 'https://api.soundcloud.com'),
  /** The track the hidden widget shows before the first episode. */
  soundPlaceholderTrack:
    typeof ULVANE_SOUND_PLACEHOLDER_TRACK !== 'undefined' ? ULVANE_SOUND_PLACEHOLDER_TRACK : 'https://api.soundcloud.com/tracks/293',
  /** More origins that article pictures may come from, separated by spaces: the content policy's own list. */
  pictureHosts: typeof ULVANE_PICTURE_HOSTS !== 'undefined' ? ULVANE_PICTURE_HOSTS : '',
} as const;
