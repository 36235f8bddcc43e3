// @ts-check
// The content security policy of the web app, written into the built index.html from the build
// settings. Server content is only ever data to the app: whatever an article holds, the page runs
// the app's own scripts, frames only the audio widget and fetches only from the hosts the build names.

/**
 * The defaults of the sound settings, the same as those of src/app/core/build-settings.ts,
 * for a build whose environment does not set them.
 */
const SOUND_DEFAULTS = {
  APP_SOUND_WIDGET: 'soundcloud',
  APP_SOUND_WIDGET_HOST: 'https://w.soundcloud.com',
  APP_SOUND_API_HOST: 'https://api.soundcloud.com',
};

/**
 * The origin of a configured address as a policy source: empty means the page's own ("'self'").
 * @param {string | undefined} address
 * @param {string} name the setting, for the message of a build that cannot go on
 * @returns {string}
 */
function source(address, name) {
  if (!address) return "'self'";
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} must be an absolute address such as https://contenu.exemple.fr, not "${address}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http or https address, not "${address}".`);
  return url.origin;
}

/**
 * @param {string[]} sources
 * @returns {string} the sources once each, in order
 */
const list = (sources) => [...new Set(sources)].join(' ');

/**
 * The origins of APP_PICTURE_HOSTS (separated by spaces or commas), as the policy allows them and as
 * the build hands them to the application's sanitiser, so that both keep the same pictures.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function pictureOrigins(env) {
  return (env.APP_PICTURE_HOSTS ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((host) => source(host, 'APP_PICTURE_HOSTS'));
}

/**
 * The policy for the given build settings (the environment variables of build-defines.mjs, plus
 * APP_PICTURE_HOSTS: more origins, separated by spaces or commas, that article pictures may come from).
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
export function contentPolicy(env) {
  /** @type {Record<string, string | undefined>} */
  const settings = { ...SOUND_DEFAULTS, ...env };
  const content = source(settings.APP_SERVER_ORIGIN, 'APP_SERVER_ORIGIN');
  const api = source(settings.APP_SOUND_API_HOST, 'APP_SOUND_API_HOST');
  const pictures = pictureOrigins(env);
  const hosted = settings.APP_SOUND_WIDGET === 'soundcloud';
  const widget = hosted ? source(settings.APP_SOUND_WIDGET_HOST, 'APP_SOUND_WIDGET_HOST') : null;
  return [
    "default-src 'self'",
    // The hosted widget's control script is the one outside script, and only with that widget.
    `script-src ${list(["'self'", ...(widget ? [widget] : [])])}`,
    // The toolkit and the components write their styles into style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", content, ...pictures])}`,
    `media-src ${list(["'self'", content, api])}`,
    `connect-src ${list(["'self'", content, api])}`,
    `frame-src ${widget ?? "'none'"}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The element that carries the policy in index.html. */
const META_START = '<meta http-equiv="Content-Security-Policy" content="';

/** The entry script, with the preloads written before it. */
const ENTRY_SCRIPT = /(?:<link rel="modulepreload" href="[^"]*">)*<script src="main-[^"]*" type="module"><\/script>/;

/**
 * The page with the policy as the last element of its head, after the entry script and its
 * preloads, which move into the head before it. Chromium holds back every fetch its preload scanner
 * finds after a policy element until the parser has applied that policy, which delayed the first
 * script; the files before it are the app's own, which the policy allows anyway, and everything
 * they fetch or run comes after it, under the policy. A policy already there is replaced.
 * @param {string} html
 * @param {string} policy
 * @returns {string}
 */
export function withContentPolicy(html, policy) {
  if (policy.includes('"')) throw new Error('A policy never holds a double quote.');
  const meta = `${META_START}${policy}">`;
  const existing = policyOfPage(html);
  const page = existing === null ? html : html.replace(`${META_START}${existing}">`, '');
  const entry = ENTRY_SCRIPT.exec(page)?.[0] ?? '';
  const withoutEntry = page.replace(entry, '');
  if (!withoutEntry.includes('</head>')) throw new Error('index.html has no </head> to put the content policy in.');
  return withoutEntry.replace('</head>', `${entry}${meta}</head>`);
}

/**
 * The policy that a page written by withContentPolicy carries, or null.
 * @param {string} html
 * @returns {string | null}
 */
export function policyOfPage(html) {
  const start = html.indexOf(META_START);
  if (start < 0) return null;
  const from = start + META_START.length;
  const end = html.indexOf('"', from);
  return end < 0 ? null : html.slice(from, end);
}
