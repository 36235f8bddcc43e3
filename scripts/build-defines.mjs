import { pictureOrigins } from './content-policy.mjs';

// The build settings that come from the environment, as `ng build --define` arguments.
// Each maps an environment variable to a global that src/app/core/build-settings.ts reads.
export const BUILD_VARIABLES = {
  APP_SERVER_ORIGIN: 'ULVANE_SERVER_ORIGIN',
  APP_ENV: 'ULVANE_ENV',
  APP_TWITTER_URL: 'ULVANE_TWITTER_URL',
  APP_YOUTUBE_URL: 'ULVANE_YOUTUBE_URL',
  APP_WEB_MAP_URL: 'ULVANE_WEB_MAP_URL',
  APP_SOUND_WIDGET: 'ULVANE_SOUND_WIDGET',
  APP_SOUND_WIDGET_HOST: 'ULVANE_SOUND_WIDGET_HOST',
  APP_SOUND_API_HOST: 'ULVANE_SOUND_API_HOST',
  APP_SOUND_PLACEHOLDER_TRACK: 'ULVANE_SOUND_PLACEHOLDER_TRACK',
  APP_PICTURE_HOSTS: 'ULVANE_PICTURE_HOSTS',
};

/** Settings handed to the application in another form than written: the picture hosts as the policy reads them. */
const DEFINE_VALUES = {
  /** @type {(env: Record<string, string | undefined>) => string} */
  APP_PICTURE_HOSTS: (env) => pictureOrigins(env).join(' '),
};

/**
 * What the sample build (`npm start`, the browser tests) sets unless the environment says
 * otherwise: episodes play in an audio element, their tracks come from the page's own server.
 */
export const SAMPLE_BUILD = {
  APP_SOUND_WIDGET: 'audio',
  APP_SOUND_API_HOST: '',
};

/**
 * What the browser tests' variant (`--e2e`) sets too unless the environment says otherwise: a picture
 * host, which the tests serve themselves, so that they see its pictures come through.
 */
export const E2E_BUILD = {
  APP_PICTURE_HOSTS: 'https://photos.ulvane.test',
};

/** `--define NAME="value"` for every variable set in the environment. */
export function defineArgs(env = process.env) {
  const args = [];
  for (const [variable, global] of Object.entries(BUILD_VARIABLES)) {
    if (env[variable] === undefined) continue;
    const value = variable in DEFINE_VALUES ? DEFINE_VALUES[/** @type {keyof DEFINE_VALUES} */ (variable)](env) : env[variable];
    args.push('--define', `${global}=${JSON.stringify(value)}`);
  }
  return args;
}

/**
 * Has the builder merge the small chunks that lazy screens share: the first screen then takes about
 * twenty requests instead of seventy, and compresses better. The environment can turn it off with "0".
 */
export const OPTIMIZED_CHUNKS = { NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
