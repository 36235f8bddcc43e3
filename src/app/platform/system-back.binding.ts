import type { SystemBack } from './system-back';

/** The binding of the platform: the shell's back button on a device, the browser's history in a page. */
export function createSystemBack(native: boolean): Promise<SystemBack> {
  if (native) return import('./system-back.capacitor').then((m) => new m.CapacitorSystemBack());
  return import('./system-back.browser').then((m) => new m.BrowserSystemBack(window));
}
