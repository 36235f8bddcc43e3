/**
 * The system's own way back: Android's back button in the phone shell, the browser's Back in a
 * web page. The application decides what a back request does; the binding only reports it and
 * keeps the system's record of screens (the browser's history) in step with the stack.
 */
export abstract class SystemBack {
  /**
   * Calls `onBack` for each back request, one at a time: the next request waits until the
   * previous one has been handled. The returned function stops listening.
   */
  abstract listen(onBack: () => Promise<void>): () => void;

  /** The screens now on the stack, root first, each with its own address or null for none. */
  abstract stackChanged(addresses: readonly (string | null)[]): void;

  /** Leaves the application from its root screen; where there is nothing to leave to, stays. */
  abstract leave(): Promise<void>;
}

/** Gives the binding of the platform, loaded once the first screen has drawn. */
export abstract class SystemBackLoader {
  abstract load(): Promise<SystemBack>;
}
