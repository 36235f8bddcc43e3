// @ts-check
/**
 * The folders of src/app stand in one order, from the ground up, and a module names only modules of
 * its own folder or of a folder below it; the folders of one step (the features) name none of each
 * other. Every way of naming a module counts, static and dynamic imports, re-exports and import
 * types, and the path is resolved before it is judged, so `./../news`, `../../app/news` and
 * `import('../news/…')` are all the folder `news/`. A folder the order does not list has no place in
 * it, so it is refused until it is given one. Files outside those folders (the entry point, the
 * application configuration) put everything together: they may name any folder, and none names them.
 *
 * Options: `{ root: 'src/app', layers: [['platform'], ['core'], …, ['news', 'agenda', …], ['shell']] }`,
 * the lowest step first, `root` relative to ESLint's working directory.
 */
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/**
 * @typedef {{ root: string, layers: string[][] }} Options
 * @typedef {{ kind: 'folder', name: string, step: number } | { kind: 'unknown', name: string } | { kind: 'top' } | { kind: 'outside' }} Place
 */

/**
 * Where a file stands: in a folder of the order, in a folder it does not know, at the top (in the
 * source tree but in no folder of the root), or outside the source tree.
 * @param {string} file absolute path
 * @param {string} root absolute path of the folders' parent
 * @param {string[][]} layers
 * @returns {Place}
 */
function placeOf(file, root, layers) {
  const sourceTree = dirname(root);
  const inSource = relative(sourceTree, file);
  if (inSource.startsWith('..') || isAbsolute(inSource)) return { kind: 'outside' };
  const parts = relative(root, file).split(sep);
  if (parts[0] === '..' || parts.length === 1) return { kind: 'top' };
  const name = parts[0];
  const step = layers.findIndex((names) => names.includes(name));
  return step < 0 ? { kind: 'unknown', name } : { kind: 'folder', name, step };
}

/** @type {import('eslint').Rule.RuleModule} */
export const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports between the folders of the application in the layer order.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '`{{from}}/` stands below `{{to}}/` in the layer order ({{order}}): what it needs from there it asks for through an interface or injection token of its own, which `{{to}}/` provides.',
      sibling:
        '`{{from}}/` and `{{to}}/` are features of the same step: a feature imports no other, and shared pieces live in a lower folder.',
      top: 'Only the entry point and the application configuration put the application together: no folder imports them.',
      unknown: '`{{name}}/` has no place in the layer order of eslint.config.mjs: give it one there before it imports or is imported.',
    },
  },
  create(context) {
    const /** @type {Options} */ { root: rootOption, layers } = context.options[0];
    const root = resolve(context.cwd, rootOption);
    const from = placeOf(resolve(context.cwd, context.filename), root, layers);
    if (from.kind === 'outside' || from.kind === 'top') return {};
    const order = layers.map((names) => names.join(' | ')).join(' → ');

    /**
     * @param {import('estree').Node} node
     * @param {unknown} specifier
     */
    function check(node, specifier) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const to = placeOf(resolve(dirname(resolve(context.cwd, context.filename)), specifier), root, layers);
      if (to.kind === 'outside') return;
      if (from.kind === 'unknown') return context.report({ node, messageId: 'unknown', data: { name: from.name } });
      if (from.kind !== 'folder') return;
      if (to.kind === 'unknown') return context.report({ node, messageId: 'unknown', data: { name: to.name } });
      if (to.kind === 'top') return context.report({ node, messageId: 'top' });
      if (to.name === from.name || to.step < from.step) return;
      context.report({ node, messageId: to.step === from.step ? 'sibling' : 'upward', data: { from: from.name, to: to.name, order } });
    }

    /** @param {any} node a node whose `source` is the module named */
    const checkSource = (node) => node.source && check(node.source, staticText(node.source));
    return {
      ImportDeclaration: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
      ImportExpression: checkSource,
      /** @param {any} node `import('…').Name` in a type */
      TSImportType(node) {
        const literal = node.argument?.literal ?? node.argument;
        check(node, staticText(literal));
      },
      /** @param {any} node `declare module '…'`, which adds to another module's types */
      TSModuleDeclaration(node) {
        if (node.id.type === 'Literal') check(node, node.id.value);
      },
    };
  },
};

/**
 * The text of a string literal or of a template without substitutions; anything else names no
 * module that lint can know.
 * @param {any} node
 * @returns {string | undefined}
 */
function staticText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}
