// The native shells' settings, read by the Capacitor CLI when it creates or syncs android/ and ios/
// (docs/native.md, `npm run native:sync`).
import type { CapacitorConfig } from '@capacitor/cli';

const config = {
  appId: 'fr.ulvane.membres',
  appName: 'Ulvane',
  // The web build of `npm run build`, which the shells carry as their own files.
  webDir: 'dist/ulvane/browser',
  plugins: {
    // The start-up hides the splash screen as soon as the store answers; the automatic hiding only
    // keeps a launch whose script failed from staying on the splash screen.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10_000,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // The default style, standing above the screens rather than over them, from the first frame
    // until the start-up sets the same.
    StatusBar: {
      overlaysWebView: false,
      style: 'DEFAULT',
    },
    // A notification that arrives while the app is open still shows on iOS, with its sound and badge.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
  // The two Firebase plugins carry Swift packages whose names collide with Firebase's own: the
  // shell takes them through links, as their documentation asks.
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
} satisfies CapacitorConfig;

export default config;
