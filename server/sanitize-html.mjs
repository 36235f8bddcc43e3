// @ts-check
/**
 * Server HTML written into the sample server's own pages, which share the app's origin: a script
 * there could read the app's store. The fragment goes through DOMPurify, as in the app, and the
 * pages also carry a policy under which no script runs.
 */

/** @type {Promise<(html: string) => string> | null} */
let sanitizer = null;

/** The DOM that DOMPurify needs takes a second to load: loaded with the first page that wants it. */
function loadSanitizer() {
  sanitizer ??= (async () => {
    const [{ JSDOM }, { default: createDOMPurify }] = await Promise.all([import('jsdom'), import('dompurify')]);
    const purify = createDOMPurify(new JSDOM('').window);
    return (/** @type {string} */ html) =>
      purify.sanitize(html, {
        FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
        FORBID_ATTR: ['style', 'id', 'name'],
      });
  })();
  return sanitizer;
}

/**
 * The fragment with its formatting, links and pictures, and nothing that runs or reshapes the page.
 * @param {string} html
 * @returns {Promise<string>}
 */
export async function sanitizeHtml(html) {
  return (await loadSanitizer())(html);
}

/**
 * The policy of a page that shows server content: no script, no frame, no form, pictures from the
 * server only, and a sandbox, so that the page counts as another origin than the app's.
 */
export const CONTENT_PAGE_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'; sandbox";
