/**
 * The rules of an episode's address: it opens the widget's player, and carries in its `url`
 * value the API address of the track (with its colon percent-encoded, so only the host and
 * path are looked for).
 */

/** True when `url` is an address of the widget's player. */
export function checkUrl(url: string | null, widgetHost: string): url is string {
  return url !== null && url.startsWith(`${widgetHost}/player/`);
}

/**
 * The API address of the track an episode's address carries, or null when it carries none.
 * The track part runs from the first "<api host>/tracks/" to the next one or to the first "&".
 */
export function extractApiTrackUrl(url: string | null, apiHost: string): string | null {
  if (url === null) return null;
  const marker = `${apiHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}/tracks/`;
  const pieces = url.split(marker);
  if (pieces.length < 2) return null;
  const trackPart = pieces[1].split('&')[0];
  return `${apiHost}/tracks/${trackPart}`;
}

/** A seek stays inside the track: before its start reads as 0, past its end as its end. */
export function clampPosition(ms: number, duration: number | undefined): number {
  if (!Number.isFinite(ms) || ms < 0) return 0;
  if (duration !== undefined && Number.isFinite(duration) && duration >= 0 && ms > duration) return duration;
  return ms;
}
