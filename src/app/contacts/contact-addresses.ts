import { isOpenableUrl } from '../platform/system-browser';

/**
 * The address a contact's web site opens: an http or https address as it is, a bare "www…" host
 * over https; anything else (another scheme, a text that is no address) opens nothing.
 */
export function websiteAddress(website: string | null | undefined): string | null {
  const text = website?.trim();
  if (!text) return null;
  const address = /^www\./i.test(text) ? `https://${text}` : text;
  if (!/^https?:\/\//i.test(address) || !isOpenableUrl(address)) return null;
  return address;
}
