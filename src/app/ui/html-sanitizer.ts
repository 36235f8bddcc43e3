import DOMPurify, { Config } from 'dompurify';

/**
 * The one sanitising policy for every HTML fragment that comes from the content server: formatting,
 * lists, links, images, line breaks and inline styles stay; scripts, event handlers, frames, forms,
 * style sheets and script addresses go.
 */
export const SERVER_HTML_POLICY: Config = {
  USE_PROFILES: { html: true },
  // A style sheet in a fragment would restyle the whole application; inline styles are enough.
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
    'fieldset',
    'legend',
    'label',
  ],
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

function serverHtmlPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  // A private instance, so that hooks or settings added elsewhere never loosen this policy.
  purifier = DOMPurify(window);
  purifier.setConfig(SERVER_HTML_POLICY);
  return purifier;
}

/** The fragment with everything unsafe removed; without a document to parse in, nothing is let through. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) return '';
  const instance = serverHtmlPurifier();
  if (!instance?.isSupported) return '';
  return instance.sanitize(html);
}
