import { AppLinks } from './app-links';
import { listenerGroup } from './plugin-listeners';

/**
 * The links the shell receives, through its application plugin. Both systems hand the link that
 * launched the application to the first listener as well, kept for it until then.
 */
export class CapacitorAppLinks extends AppLinks {
  listen(opened: (url: string) => void): () => void {
    return listenerGroup(import('@capacitor/app').then(({ App }) => [App.addListener('appUrlOpen', ({ url }) => opened(url))]));
  }
}
