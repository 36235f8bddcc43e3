// @ts-check
// The folder boundaries of eslint.config.mjs, read as ESLint reads them for each file of src/.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const RULES = ['@typescript-eslint/no-restricted-imports', 'ulvane/layer-order'];

// Only the import rules run, so the files need not exist nor belong to a type-checked project.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  ruleFilter: ({ ruleId }) => RULES.includes(ruleId),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

/** Each way a module names another; `import` unless a case says otherwise. */
const FORMS = {
  import: (/** @type {string} */ path) => `import { x } from '${path}';\nexport const y = x;\n`,
  type: (/** @type {string} */ path) => `import type { X } from '${path}';\nexport type Y = X;\n`,
  dynamic: (/** @type {string} */ path) => `export const y = () => import('${path}');\n`,
  reexport: (/** @type {string} */ path) => `export { x } from '${path}';\n`,
  all: (/** @type {string} */ path) => `export * from '${path}';\n`,
  importType: (/** @type {string} */ path) => `export type Y = import('${path}').X;\n`,
  template: (/** @type {string} */ path) => `export const y = () => import(\`${path}\`);\n`,
  augment: (/** @type {string} */ path) => `declare module '${path}' {\n  interface X {\n    y: string;\n  }\n}\nexport {};\n`,
};

/** @type {[file: string, imported: string, allowed: boolean, form?: keyof FORMS][]} the importing file, the imported path, whether lint lets it through, how it is named */
const CASES = [
  // Down the order, one case per step: platform → core → webservice → stats → ui → features → shell.
  ['src/app/core/storage.service.ts', '../platform/key-value-store', true],
  ['src/app/webservice/ez-publish.service.ts', '../core/app-constants', true],
  ['src/app/stats/stats.service.ts', '../webservice/news', true],
  ['src/app/ui/list-screen.ts', '../stats/stats.service', true],
  ['src/app/news/news-home.page.ts', '../ui/list-screen', true],
  ['src/app/shell/start-up.service.ts', '../news/news.service', true],
  ['src/app/app.config.ts', './shell/screens', true],
  ['src/main.ts', './app/shell/app-shell.component', true],
  // Several steps down at once.
  ['src/app/ui/share.service.ts', '../platform/clipboard', true],
  ['src/app/push/parameters.service.ts', '../core/serial-queue', true],
  // Up the order, one case per step, in every form a module can name another.
  ['src/app/platform/sound-widget.binding.ts', '../core/build-settings', false],
  ['src/app/core/favorite-ids.ts', '../webservice/identifier', false, 'type'],
  ['src/app/webservice/contact-search.ts', '../stats/stats.service', false],
  ['src/app/stats/stats.service.ts', '../ui/overlay.service', false, 'dynamic'],
  ['src/app/ui/page-wrapper.component.ts', '../news/news.service', false, 'reexport'],
  ['src/app/news/news-home.page.ts', '../shell/screens', false, 'all'],
  ['src/app/shell/screens.ts', '../app.config', false, 'importType'],
  ['src/app/core/screen-keys.ts', '../ui/screen-params', false, 'template'],
  ['src/app/core/screen-keys.ts', '../ui/overlay.service', false, 'augment'],
  ['src/app/ui/screen-params.d.ts', '../core/screen-keys', true, 'augment'],
  // The loops this order breaks.
  ['src/app/core/navigation.service.ts', '../ui/overlay.service', false],
  ['src/app/core/podcast-com.service.ts', '../webservice/news', false, 'type'],
  ['src/app/core/testing/fake-ion-nav.ts', '../../podcast/podcast.page', false],
  ['src/app/webservice/testing/news-record.ts', '../../shell/screens', false],
  ['src/app/stats/stats.service.ts', '../shell/start-up.service', false],
  // A feature imports no other feature, however the path is written.
  ['src/app/news/news-detail.component.ts', '../podcast/podcast.page', false],
  ['src/app/news/news-detail.component.ts', '../podcast/podcast.page', false, 'dynamic'],
  ['src/app/agenda/events.page.ts', './../news/news.service', false],
  ['src/app/agenda/events.page.ts', '../../app/news/news.service', false],
  ['src/app/agenda/events.page.ts', '.././../app/./news/news.service', false, 'dynamic'],
  ['src/app/kiosque/kiosques.page.ts', '../contacts', false],
  // A folder's own file of a feature's name is no feature; its own files are always allowed.
  ['src/app/webservice/testing/news-record.ts', '../news', true],
  ['src/app/news/news-detail.component.ts', './news-detail.related', true, 'dynamic'],
  ['src/app/core/testing/fake-ion-nav.ts', '../navigation.service', true],
  // A folder the order does not know has no rule to pass: it is refused until it is given a place.
  ['src/app/widgets/clock.ts', '../core/app-constants', false],
  ['src/app/core/app-constants.ts', '../widgets/clock', false],
  // Packages are no folder of the application; Capacitor stays behind the platform's interfaces.
  ['src/app/core/app-constants.ts', 'rxjs', true],
  ['src/app/platform/clipboard.capacitor.ts', '@capacitor/clipboard', true],
  ['src/app/news/news.service.ts', '@capacitor/clipboard', false],
];

for (const [file, imported, allowed, form = 'import'] of CASES) {
  test(`${file} naming ${imported} (${form}): ${allowed ? 'allowed' : 'refused'}`, async () => {
    const [result] = await eslint.lintText(FORMS[form](imported), { filePath: file });
    const refusals = result.messages.filter((message) => message.ruleId !== null && RULES.includes(message.ruleId));
    assert.equal(result.messages.length, refusals.length, JSON.stringify(result.messages));
    assert.equal(refusals.length === 0, allowed, JSON.stringify(refusals));
  });
}
