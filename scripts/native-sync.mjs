// Builds the web app for the native shells and copies it into android/ and ios/ with `cap sync`,
// which also brings the shells' plugin lists and settings in step with package.json and
// capacitor.config.ts.
//
//   APP_SERVER_ORIGIN=https://contenu.exemple.fr npm run native:sync
import { cap } from './native.mjs';
import { runOrExit } from './run.mjs';

// A shell serves the app from its own local origin, where no content server answers.
if (!/^https?:\/\/[^/]+/.test(process.env.APP_SERVER_ORIGIN ?? '')) {
  console.error("Les applications natives ont besoin de l'origine du serveur de contenu :");
  console.error('  APP_SERVER_ORIGIN=https://contenu.exemple.fr npm run native:sync');
  process.exit(1);
}

await runOrExit('node', ['scripts/build.mjs']);
process.exitCode = await cap(['sync']);
