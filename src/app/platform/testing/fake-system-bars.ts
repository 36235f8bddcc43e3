import { SystemBars } from '../system-bars';

/** Status bar and splash screen for tests: counts what was asked. */
export class FakeSystemBars extends SystemBars {
  statusBarCalls = 0;
  splashHideCalls = 0;
  fail = false;

  get splashHidden(): boolean {
    return this.splashHideCalls > 0;
  }

  async showDefaultStatusBar(): Promise<void> {
    this.statusBarCalls++;
    if (this.fail) throw new Error('status bar refused');
  }

  async hideSplashScreen(): Promise<void> {
    this.splashHideCalls++;
    if (this.fail) throw new Error('splash screen refused');
  }
}
