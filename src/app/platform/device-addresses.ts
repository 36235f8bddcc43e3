/** The address that opens the SMS composer with the message and no recipient. */
export function smsAddress(platform: string, body: string): string {
  // iOS reads the body as the second part of an empty recipient list, Android as a query.
  return `sms:${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

/** The address that opens the mail composer with the recipients, the subject and the body. */
export function mailtoAddress(to: readonly string[], subject: string, body: string): string {
  const recipients = to.map((address) => encodeURIComponent(address).replace(/%40/g, '@'));
  return `mailto:${recipients.join(',')}` + `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The address that starts the maps application of the platform towards a destination. */
export function mapsAddress(platform: string, destination: string): string {
  const query = encodeURIComponent(destination);
  // Apple's maps application gives directions; on Android any maps application takes a geo address.
  return platform === 'ios' ? `maps://?daddr=${query}` : `geo:0,0?q=${query}`;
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

/** The parts of a mail address that the composer is given: no other recipient, no other header. */
const MAIL_FIELDS = ['subject', 'body'] as const;

/**
 * A tel: or mailto: link of server content under the rule of the contact card's own fields: a
 * number keeps its digits and a leading "+" (a service code such as "**21*…#" is no number), a mail
 * link one address with at most a subject and a body. Null when nothing of it may be kept; any
 * other address is returned as it is.
 */
export function deviceLinkAddress(address: string): string | null {
  const [, scheme, rest] = /^\s*(tel|mailto):(.*)$/is.exec(address) ?? [];
  if (!scheme) return address;
  const [target, query = ''] = rest.split('?', 2);
  const text = decoded(target);
  if (text === null) return null;
  if (scheme.toLowerCase() === 'tel') return query ? null : phoneAddress(text);
  const mail = mailAddress(text);
  if (!mail) return null;
  const fields = new Map<string, string>();
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=', 2);
    const field = MAIL_FIELDS.find((known) => known === name.toLowerCase());
    if (field && !fields.has(field)) fields.set(field, value);
  }
  const kept = MAIL_FIELDS.filter((field) => fields.has(field)).map((field) => `${field}=${fields.get(field)}`);
  return kept.length ? `${mail}?${kept.join('&')}` : mail;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
