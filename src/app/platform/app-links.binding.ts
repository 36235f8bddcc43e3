import type { AppLinks } from './app-links';

/** The binding of the platform: the shell's links on a device, none in a page. */
export function createAppLinks(native: boolean): Promise<AppLinks> {
  if (native) return import('./app-links.capacitor').then((m) => new m.CapacitorAppLinks());
  return import('./app-links.browser').then((m) => new m.BrowserAppLinks());
}
