/**
 * The links from outside that open the application: its own scheme (`ulvane://…`) and the
 * content site's addresses that the shell claims. A web page has no such links: the address it
 * was opened with is its own, read at launch.
 */
export abstract class AppLinks {
  /**
   * Calls `opened` with the address of each link that opens the application, the one that
   * launched it included. The returned function stops listening.
   */
  abstract listen(opened: (url: string) => void): () => void;
}

/** Gives the binding of the platform, loaded once the first screen has drawn. */
export abstract class AppLinksLoader {
  abstract load(): Promise<AppLinks>;
}
