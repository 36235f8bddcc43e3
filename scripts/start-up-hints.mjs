// After a build: tells the browser, in the built files, which scripts a launch runs before the
// first news row, so that it fetches them all at once and compiles them off the main thread.
//
// - Every script the start-up needs (the entry point, the news home's chunk, and all they import
//   statically) gets a `<link rel="modulepreload">` in index.html. The builder writes only the
//   first ten; the others were found one import level at a time, each level waiting for the
//   main thread to parse the one before.
// - Those scripts start with `//# allFunctionsCalledOnLoad`: Chromium (and so Android's WebView)
//   then compiles all their functions while it streams the file, on a background thread, instead
//   of one by one on the main thread the first time each runs. Other engines ignore the comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The part of the builder's metafile that the hints read.
 * @typedef {{ outputs: Record<string, { entryPoint?: string, inputs?: Record<string, unknown>, imports: { path: string, kind: string, external?: boolean }[] }> }} StartUpMetafile
 */

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The source files whose chunks a launch needs before it draws its first screen: the entry point, then screens loaded on demand. */
export const START_UP_ENTRIES = ['src/main.ts', 'src/app/news/news-home.page.ts'];

/**
 * The output files of the start-up: the entries' chunks and their static imports, transitively.
 * @param {StartUpMetafile} metafile
 * @param {string[]} [entries]
 * @returns {string[]}
 */
export function startUpFiles(metafile, entries = START_UP_ENTRIES) {
  const outputs = metafile.outputs;
  /** @type {Set<string>} */
  const files = new Set();
  const visit = (/** @type {string} */ name) => {
    if (files.has(name) || !outputs[name]) return;
    files.add(name);
    for (const imported of outputs[name].imports) {
      if (imported.kind === 'import-statement' && !imported.external) visit(imported.path);
    }
  };
  for (const entry of entries) {
    const path = chunkOf(metafile, entry);
    // A screen without a chunk of its own is inside the entry point's.
    if (path) visit(path);
    else if (entry === entries[0])
      throw new Error(`Aucun fichier produit pour ${entry} : les indications de démarrage sont à mettre à jour.`);
  }
  return [...files].filter((name) => name.endsWith('.js'));
}

/**
 * The output file that holds a source file's code: the chunk built for it, or, where the builder
 * merged the chunks of lazy screens (and so named no entry point), the chunk its code went into.
 * @param {StartUpMetafile} metafile
 * @param {string} source
 * @returns {string | undefined}
 */
export function chunkOf(metafile, source) {
  const names = Object.keys(metafile.outputs).filter((name) => name.endsWith('.js'));
  return (
    names.find((name) => metafile.outputs[name].entryPoint === source) ??
    names.find((name) => source in (metafile.outputs[name].inputs ?? {}))
  );
}

/**
 * Adds the preloads to the page's text and returns it; names already preloaded or loaded stay once.
 * @param {string} html
 * @param {string[]} files
 * @returns {string}
 */
export function withModulePreloads(html, files) {
  const missing = files.filter((name) => !html.includes(`"${name}"`));
  const links = missing.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  return html.replace('<script src="main-', `${links}<script src="main-`);
}

/**
 * Prepends the compile hint to a script, shifting its source map (if any) by the added line.
 * @param {string} browserDir
 * @param {string} name
 */
export function addCompileHint(browserDir, name) {
  const path = join(browserDir, name);
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(path, COMPILE_HINT + code);
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapPath, JSON.stringify(map));
  }
}

/**
 * Applies both hints to a build whose output folder holds `browser/` and the builder's `stats.json`.
 * @param {string} outputPath
 * @param {string[]} [entries]
 * @returns {string[]}
 */
export function applyStartUpHints(outputPath, entries = START_UP_ENTRIES) {
  const browserDir = join(outputPath, 'browser');
  const metafile = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const files = startUpFiles(metafile, entries);
  const indexPath = join(browserDir, 'index.html');
  writeFileSync(indexPath, withModulePreloads(readFileSync(indexPath, 'utf8'), files));
  for (const name of files) addCompileHint(browserDir, name);
  return files;
}
