/** The status bar and the splash screen of the native shell. */
export abstract class SystemBars {
  /** The default status bar style, standing above the screens rather than over them. */
  abstract showDefaultStatusBar(): Promise<void>;
  abstract hideSplashScreen(): Promise<void>;
}
