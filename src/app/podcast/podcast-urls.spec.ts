/*
 * Checks the address and seek rules as plain functions, with made-up hosts. Each address row goes
 * through both `checkUrl` and `extractApiTrackUrl`, which know nothing of each other: a row can be
 * refused as a player address and still yield a track, so a caller has to check first.
 */
import { checkUrl, clampPosition, extractApiTrackUrl } from './podcast-urls';

describe('episode addresses', () => {
  const widgetHost = 'https://w.example.fr';
  const apiHost = 'https://api.example.fr';
  const player = `${widgetHost}/player/?url=`;

  // In the row with two occurrences, splitting on `api.example.fr/tracks/` leaves `12https%3A//`
  // as the middle piece, and the result keeps that tail. The host ending in `.pirate.fr` is
  // refused because `/player/` must follow the widget host directly.
  it.each<[string, string | null, boolean, string | null]>([
    ['valid', `${player}https%3A//api.example.fr/tracks/123&auto_play=false`, true, `${apiHost}/tracks/123`],
    ['valid, nothing after', `${player}https%3A//api.example.fr/tracks/123`, true, `${apiHost}/tracks/123`],
    [
      'two occurrences: up to the second',
      `${player}https%3A//api.example.fr/tracks/12https%3A//api.example.fr/tracks/34`,
      true,
      `${apiHost}/tracks/12https%3A//`,
    ],
    ['cut at the first "&"', `${player}https%3A//api.example.fr/tracks/77&secret=x/tracks/9`, true, `${apiHost}/tracks/77`],
    ['no API host', `${player}https%3A//autre.example.fr/tracks/123`, true, null],
    ['API host without "/tracks/"', `${player}https%3A//api.example.fr/playlists/5`, true, null],
    ['another player host', 'https://w.example.fr.pirate.fr/player/?url=https%3A//api.example.fr/tracks/1', false, `${apiHost}/tracks/1`],
    ['not the player path', `${widgetHost}/embed/?url=https%3A//api.example.fr/tracks/1`, false, `${apiHost}/tracks/1`],
    ['null', null, false, null],
  ])('%s', (_case, url, valid, track) => {
    expect(checkUrl(url, widgetHost)).toBe(valid);
    expect(extractApiTrackUrl(url, apiHost)).toBe(track);
  });

  it('keeps the scheme and port of an API host on loopback', () => {
    const url = `${player}http%3A//127.0.0.1:4300/tracks/episode-2&visual=false`;
    expect(extractApiTrackUrl(url, 'http://127.0.0.1:4300')).toBe('http://127.0.0.1:4300/tracks/episode-2');
  });
});

describe('clampPosition', () => {
  // A position that is not a number seeks to the start, while an unknown duration merely removes
  // the upper limit.
  it.each<[number, number | undefined, number]>([
    [3000, 120000, 3000],
    [500000, 120000, 120000],
    [120000, 120000, 120000],
    [-10, 120000, 0],
    [NaN, 120000, 0],
    [5000, NaN, 5000],
    [5000, undefined, 5000],
  ])('%s ms in a track of %s ms seeks to %s', (ms, duration, expected) => {
    expect(clampPosition(ms, duration)).toBe(expected);
  });
});
