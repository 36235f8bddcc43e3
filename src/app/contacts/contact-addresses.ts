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

// One address: no second recipient, no header or body smuggled after a "?".
const ONE_MAIL_ADDRESS = /^[A-Za-z0-9._+'-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** "mailto:" and the address when the text is one plausible e-mail address; null otherwise. */
export function mailAddress(email: string | null | undefined): string | null {
  const text = email?.trim();
  return text && ONE_MAIL_ADDRESS.test(text) ? `mailto:${text}` : null;
}

// Digits with the separators people write between them, and an optional leading "+".
const PHONE_NUMBER = /^\+?[\d\s.\-()/]+$/;

/** "tel:" and the number's digits (with its leading "+") when the text is a phone number; null otherwise. */
export function phoneAddress(phone: string | null | undefined): string | null {
  const text = phone?.trim();
  if (!text || !PHONE_NUMBER.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
