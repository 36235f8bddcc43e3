// The Capacitor tools for the native shells. The CLI of Capacitor 8 needs Node 22 while the
// project runs on Node 20, so each tool runs under a Node 22 that npm brings as a package, into
// its own cache, without changing the machine's Node (docs/native.md).
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';

/** The Node that runs the native tools; the CLI itself is the project's own (package.json). */
export const NODE_22 = 'node@22.23.3';
/** The icon and splash generator: a one-off tool, not a dependency of the app. */
export const ASSETS_TOOL = '@capacitor/assets@4.0.0';

/** The project's own CLI, named by its path so that it also serves a project copied elsewhere. */
const CLI = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

/**
 * Runs a command of the project's Capacitor CLI under Node 22, e.g. `cap(['sync'])`, in the
 * project of the working folder (`options.cwd`, by default this one).
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {Promise<number>} the exit code
 */
export function cap(args, options) {
  return run('npx', ['-y', '-p', NODE_22, '--', 'node', CLI, ...args], options);
}

/**
 * Runs the icon and splash generator under Node 22.
 * @param {readonly string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {Promise<number>} the exit code
 */
export function capacitorAssets(args, options) {
  return run('npx', ['-y', '-p', NODE_22, '-p', ASSETS_TOOL, '--', 'capacitor-assets', ...args], options);
}
