import { Injectable } from '@angular/core';
import { SystemBars } from './system-bars';

/** A web page has neither a status bar nor a splash screen of its own. */
@Injectable()
export class BrowserSystemBars extends SystemBars {
  async showDefaultStatusBar(): Promise<void> {}

  async hideSplashScreen(): Promise<void> {}
}
