// @ts-check
/**
 * An `@for` block tracks each row by the record's id: tracking by position (`$index`) re-renders
 * rows that only moved, and tracking the whole object re-creates every row when a list is fetched
 * again, since fresh objects are never identical to the old ones.
 *
 * Works on the template AST of `@angular-eslint/template-parser` (external templates and, through
 * the inline-template processor, templates written in components).
 */

/**
 * @typedef {{ name: string, value: string }} TemplateVariable
 * @typedef {{ start: { offset: number } }} TemplateSpan
 * @typedef {object} ForLoopBlock
 * @property {TemplateVariable} item the loop variable
 * @property {TemplateVariable[]} contextVariables `$index`, `$count`… and their `let` aliases
 * @property {{ source: string | null, sourceSpan: { start: number, end: number } }} trackBy
 * @property {TemplateSpan} trackKeywordSpan
 */

/** @type {import('eslint').Rule.RuleModule} */
export const forTrackById = {
  meta: {
    type: 'problem',
    docs: { description: 'Require `@for` blocks to track rows by an id, not by `$index` or the whole item.' },
    schema: [],
    messages: {
      index:
        "`track {{expression}}` tracks rows by position: track the record's id instead (or explain why this list has none in an eslint-disable comment).",
      wholeItem:
        '`track {{expression}}` tracks the whole object, which changes on every fetch: track its id instead (`track {{expression}}.id`).',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    return {
      /** @param {ForLoopBlock} node */
      ForLoopBlock(node) {
        const expression = (node.trackBy.source ?? '').trim();
        const positions = new Set(['$index', ...node.contextVariables.filter((v) => v.value === '$index').map((v) => v.name)]);
        const messageId = positions.has(expression) ? 'index' : expression === node.item.name ? 'wholeItem' : null;
        if (!messageId) return;
        context.report({
          messageId,
          data: { expression },
          loc: {
            start: sourceCode.getLocFromIndex(node.trackKeywordSpan.start.offset),
            end: sourceCode.getLocFromIndex(node.trackBy.sourceSpan.end),
          },
        });
      },
    };
  },
};
