/** What an address is opened for: a link, or the SMS composer when an article is shared by SMS in a web page. */
export type OpenPurpose = 'link' | 'smsShare';

/** Opens addresses in the device's own browser, outside the application. */
export abstract class SystemBrowser {
  /**
   * Only http:, https:, mailto: and tel: addresses are opened, and sms: ones for an SMS share; any
   * other address is refused (the operation fails and opens nothing). Fails too when no
   * application of the device opens it.
   */
  abstract open(url: string, purpose?: OpenPurpose): Promise<void>;
}

const OPENABLE_SCHEMES: Record<OpenPurpose, ReadonlySet<string>> = {
  link: new Set(['http:', 'https:', 'mailto:', 'tel:']),
  smsShare: new Set(['sms:']),
};

/** True when the address may leave the application: a well-formed http, https, mailto or tel address, or sms for an SMS share. */
export function isOpenableUrl(url: string | null | undefined, purpose: OpenPurpose = 'link'): url is string {
  if (!url) return false;
  try {
    return OPENABLE_SCHEMES[purpose].has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}
