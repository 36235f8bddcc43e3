// Lists the import circles among the application's own modules (tests left out).
// Every relative import counts, `import type` and lazy `import()` included: a screen that reaches
// back to the registry which loads it is a circle even when only a type or a chunk closes it.
// Usage: node scripts/import-cycles.mjs [src/app]; exits with 1 when there is a circle.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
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

// Depth-first search; each circle is reported once, from the module where the search met it.
/** @type {string[][]} */
const cycles = [];
/** @type {Map<string, 'open' | 'done'>} */
const state = new Map();
/** @type {string[]} */
const stack = [];
/** @param {string} file */
function walk(file) {
  state.set(file, 'open');
  stack.push(file);
  for (const next of graph.get(file) ?? []) {
    if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
    else if (!state.has(next)) walk(next);
  }
  stack.pop();
  state.set(file, 'done');
}
for (const file of graph.keys()) if (!state.has(file)) walk(file);

for (const cycle of cycles) console.log(cycle.map((file) => relative(root, file)).join(' → '));
console.log(`${graph.size} modules, ${cycles.length} cycle(s) d'imports`);
process.exitCode = cycles.length ? 1 : 0;
