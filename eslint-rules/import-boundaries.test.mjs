// @ts-check
// The folder boundaries of eslint.config.mjs, read as ESLint reads them for each file of src/.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const RULE = '@typescript-eslint/no-restricted-imports';

// Only the import rule runs, so the files need not exist nor belong to a type-checked project.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  ruleFilter: ({ ruleId }) => ruleId === RULE,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

/** @type {[file: string, imported: string, allowed: boolean][]} the importing file, the imported path, whether lint lets it through */
const CASES = [
  // The composition root imports any feature, and only the entry point and the configuration import it.
  ['src/app/shell/start-up.service.ts', '../news/news.service', true],
  ['src/app/shell/app-shell.component.ts', './side-menu.component', true],
  ['src/main.ts', './app/shell/app-shell.component', true],
  ['src/app/app.config.ts', './shell/screens', true],
  ['src/app/news/news-home.page.ts', '../shell/screens', false],
  ['src/app/ui/page-wrapper.component.ts', '../shell/side-menu.component', false],
  ['src/app/stats/stats.service.ts', '../shell/start-up.service', false],
  ['src/app/webservice/testing/news-record.ts', '../../shell/screens', false],
  // The kernel imports no feature and not the shell.
  ['src/app/core/navigation.service.ts', '../ui/overlay.service', true],
  ['src/app/core/screen-keys.ts', '../contacts/contact-search', false],
  ['src/app/core/testing/fake-ion-nav.ts', '../../podcast/podcast.page', false],
  ['src/app/core/start-up.service.ts', '../shell/screens', false],
  // A feature imports no other feature; a shared folder's own file of the same name is no feature.
  ['src/app/news/news-detail.component.ts', '../core/podcast-screen.service', true],
  ['src/app/news/news-detail.component.ts', '../podcast/podcast.page', false],
  ['src/app/webservice/testing/news-record.ts', '../news', true],
  ['src/app/platform/sound-widget.binding.ts', '../podcast/podcast-urls', false],
];

for (const [file, imported, allowed] of CASES) {
  test(`${file} importing ${imported}: ${allowed ? 'allowed' : 'refused'}`, async () => {
    const code = `import { x } from '${imported}';\nexport const y = x;\n`;
    const [result] = await eslint.lintText(code, { filePath: file });
    const refusals = result.messages.filter((message) => message.ruleId === RULE);
    assert.equal(result.messages.length, refusals.length, JSON.stringify(result.messages));
    assert.equal(refusals.length === 0, allowed, JSON.stringify(refusals));
  });
}
