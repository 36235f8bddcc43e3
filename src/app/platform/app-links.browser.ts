import { AppLinks } from './app-links';

/** A web page is opened by its own address, which the start-up reads: no link arrives later. */
export class BrowserAppLinks extends AppLinks {
  listen(): () => void {
    return () => undefined;
  }
}
