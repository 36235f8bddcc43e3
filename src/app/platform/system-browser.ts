/** Opens addresses in the device's own browser, outside the application. */
export abstract class SystemBrowser {
  /**
   * Only http:, https:, mailto: and tel: addresses are opened; any other address is refused (the
   * operation fails and opens nothing). Fails too when no application of the device opens it.
   */
  abstract open(url: string): Promise<void>;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** True when the address may leave the application: a well-formed http, https, mailto or tel address. */
export function isOpenableUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return OPENABLE_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}
