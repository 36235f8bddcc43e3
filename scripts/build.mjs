// Builds the web application into dist/ulvane/browser with the build settings of the environment.
import { defineArgs } from './build-defines.mjs';
import { runOrExit } from './run.mjs';

await runOrExit('npx', ['ng', 'build', ...defineArgs(), ...process.argv.slice(2)]);
