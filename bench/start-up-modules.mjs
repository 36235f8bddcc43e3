// Which source modules make up the code a launch loads before its first row: each loaded chunk's
// transferred (compressed) size is shared among the modules bundled into it, in proportion to the
// bytes each one left in the chunk, then summed per package (node_modules) or per folder of src/app.
import { readFileSync } from 'node:fs';

/**
 * The part of the builder's metafile read here.
 * @typedef {{ outputs: Record<string, { bytes: number, inputs: Record<string, { bytesInOutput: number }> }> }} ModulesMetafile
 */

/** The group a source module counts under: `@ionic/core`, `swiper`, `src/app/news`… */
export function moduleGroup(/** @type {string} */ input) {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (inPackage) return inPackage[1];
  const inApp = /^src\/app\/([^/]+)\//.exec(input);
  if (inApp) return `src/app/${inApp[1]}`;
  return input.startsWith('src/') ? 'src (entry)' : input;
}

/**
 * Compressed bytes per group, largest first.
 * @param {ModulesMetafile} metafile
 * @param {{ file: string, encodedBytes: number }[]} loaded the chunks loaded, by output file name
 * @returns {[string, number][]}
 */
export function bytesPerGroup(metafile, loaded) {
  /** @type {Map<string, number>} */
  const groups = new Map();
  for (const { file, encodedBytes } of loaded) {
    const output = metafile.outputs[file];
    if (!output) continue;
    const total = Object.values(output.inputs).reduce((sum, input) => sum + input.bytesInOutput, 0) || 1;
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const group = moduleGroup(input);
      groups.set(group, (groups.get(group) ?? 0) + (encodedBytes * bytesInOutput) / total);
    }
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

/** Prints the table for one build's stats file. */
export function printModuleTable(/** @type {string} */ statsFile, /** @type {{ file: string, encodedBytes: number }[]} */ loaded) {
  const metafile = /** @type {ModulesMetafile} */ (JSON.parse(readFileSync(statsFile, 'utf8')));
  const rows = bytesPerGroup(metafile, loaded);
  const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`JS before the first row, by module (compressed KB, ${loaded.length} files, ${(total / 1024).toFixed(1)} KB):`);
  for (const [group, bytes] of rows) {
    if (bytes >= 512) console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)}  ${group}`);
  }
}
