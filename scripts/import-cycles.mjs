// Lists the import circles among the application's own modules (tests left out), and the loops
// between its folders.
// Every relative import counts, `import type` and lazy `import()` included: a screen that reaches
// back to the registry which loads it is a circle even when only a type or a chunk closes it.
// Usage: node scripts/import-cycles.mjs [src/app]; exits with 1 when there is a circle or a loop.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve(process.argv[2] ?? 'src/app');

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * @param {string} file
 * @returns {string[]}
 */
function specifiers(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  /** @type {string[]} */
  const found = [];
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * @param {string} from
 * @param {string} specifier
 * @returns {string | null}
 */
function resolveLocal(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts')].find(existsSync) ?? null;
}

/** @type {Map<string, string[]>} */
const graph = new Map(sources(root).map((file) => [file, specifiers(file).flatMap((s) => resolveLocal(file, s) ?? [])]));

/**
 * The circles of a graph, by depth-first search: each is reported once, from the node where the
 * search met it.
 * @param {Map<string, string[]>} edges
 * @returns {string[][]}
 */
function circles(edges) {
  /** @type {string[][]} */
  const found = [];
  /** @type {Map<string, 'open' | 'done'>} */
  const state = new Map();
  /** @type {string[]} */
  const stack = [];
  /** @param {string} node */
  const walk = (node) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of edges.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) walk(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of edges.keys()) if (!state.has(node)) walk(node);
  return found;
}

/**
 * The folder of the root a module lies in; `.` for the modules at the root itself.
 * @param {string} file
 */
const folderOf = (file) => {
  const parts = relative(root, file).split(sep);
  return parts.length > 1 ? parts[0] : '.';
};

// The folders stand in one order, so two folders that import each other are a loop even when no
// module of one imports back the module of the other that imported it.
/** @type {Map<string, string[]>} */
const folders = new Map();
for (const [file, imports] of graph) {
  const from = folderOf(file);
  const targets = new Set(folders.get(from));
  for (const target of imports) if (folderOf(target) !== from) targets.add(folderOf(target));
  folders.set(from, [...targets]);
}

const cycles = circles(graph);
const folderLoops = circles(folders);
for (const cycle of cycles) console.log(cycle.map((file) => relative(root, file)).join(' → '));
for (const loop of folderLoops) console.log(loop.join(' → '));
console.log(`${graph.size} modules, ${cycles.length} cycle(s) d'imports, ${folderLoops.length} boucle(s) entre dossiers`);
process.exitCode = cycles.length || folderLoops.length ? 1 : 0;
