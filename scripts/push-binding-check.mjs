// The scriptable push binding of the browser tests must never reach a build that users get:
// after every other build, its channel name is looked for in the output's scripts.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The channel name of src/app/platform/push-messaging.e2e.ts: present in a script only when that binding is in it. */
export const SCRIPTABLE_PUSH_MARK = 'ulvane-e2e-push';

/**
 * The scripts under a folder that contain the mark, relative to the folder.
 * @param {string} folder
 * @param {string} [mark]
 * @returns {string[]}
 */
export function scriptsWithScriptablePush(folder, mark = SCRIPTABLE_PUSH_MARK) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(folder, file))
    .filter((file) => readFileSync(file, 'utf8').includes(mark))
    .map((file) => relative(folder, file));
}
