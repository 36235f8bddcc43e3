/**
 * Shows the user a short message at the bottom of the screen. The kernel tells the user through it
 * (a screen whose code could not be fetched, a developer switch turned) and never draws an overlay
 * itself: the shared screen pieces provide it, with the toolkit's toasts.
 */
export abstract class ToastPresenter {
  abstract presentToast(message: string): Promise<void>;
}
