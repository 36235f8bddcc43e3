import type { SystemBack } from './system-back';

// Loaded with the binding, once the first screen has drawn; the module system keeps it for later calls.
const app = () => import('@capacitor/app').then((m) => m.App);

/**
 * Android's back button, through the shell's application plugin. The shell keeps no history of
 * its own: the stack is the application's, so `stackChanged` has nothing to record.
 */
export class CapacitorSystemBack implements SystemBack {
  listen(onBack: () => Promise<void>): () => void {
    let handling = Promise.resolve();
    let stopped = false;
    const listener = app().then((plugin) =>
      plugin.addListener('backButton', () => {
        handling = handling.then(onBack).catch(() => undefined);
      }),
    );
    listener.catch((error: unknown) => console.error('back button not listened to', error));
    return () => {
      if (stopped) return;
      stopped = true;
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }

  stackChanged(): void {
    // nothing to record outside the application
  }

  /**
   * Sends the application to the background, as Android itself does for a root screen since
   * Android 12: the launch stays warm and an episode that plays goes on playing.
   */
  async leave(): Promise<void> {
    await (await app()).minimizeApp();
  }
}
