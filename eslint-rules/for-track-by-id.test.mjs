// @ts-check
import { describe, it } from 'node:test';
import angular from 'angular-eslint';
import { RuleTester } from 'eslint';
import { forTrackById } from './for-track-by-id.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const ruleTester = new RuleTester({ languageOptions: { parser: angular.templateParser } });

ruleTester.run('for-track-by-id', forTrackById, {
  valid: [
    '@for (item of items; track item.id) { <p>{{ item.title }}</p> }',
    '@for (group of groups; track group.heading; let i = $index) { <p>{{ i }}</p> }',
    // `$index` inside a key made of several parts still names the row by its content.
    '@for (line of lines; track line.text + $index) { <p>{{ line.text }}</p> }',
    // Only the block's own loop variable counts: an outer row tracked as a whole is reported once, on its own block.
    '@for (row of rows; track row.id) { @for (cell of row.cells; track cell.key) { <span>{{ cell.key }}</span> } }',
    // A block the developer explains stays.
    '<!-- eslint-disable-next-line rule-to-test/for-track-by-id -- these lines have no id -->\n@for (line of lines; track $index) { <p>{{ line }}</p> }',
  ],
  invalid: [
    {
      code: '@for (item of items; track $index) { <p>{{ item }}</p> }',
      errors: [{ messageId: 'index', line: 1, column: 22, endColumn: 34 }],
    },
    {
      code: '@for (item of items; track   $index  ) { <p>{{ item }}</p> }',
      errors: [{ messageId: 'index' }],
    },
    {
      code: '@for (item of items; track i; let i = $index) { <p>{{ i }}</p> }',
      errors: [{ messageId: 'index' }],
    },
    {
      code: '<ul>\n  @for (news of list(); track news) {\n    <li>{{ news.title }}</li>\n  }\n</ul>',
      errors: [{ messageId: 'wholeItem', line: 2, column: 25, endLine: 2, endColumn: 35, data: { expression: 'news' } }],
    },
    {
      code: '@for (row of rows; track row.id) { @for (cell of row.cells; track cell) { <span>{{ cell }}</span> } }',
      errors: [{ messageId: 'wholeItem', column: 61 }],
    },
  ],
});
