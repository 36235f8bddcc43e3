// The native shells, checked without any SDK: they exist and agree with capacitor.config.ts and
// package.json, they declare what the device services need, and they are exactly what
// `npm run native:sync` makes of them.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { cap } from './native.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** @type {(path: string) => string} */
const read = (path) => readFileSync(join(ROOT, path), 'utf8');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const CALENDAR_TEXT = "L'application ajoute les événements de l'Ulvane que vous choisissez à votre calendrier.";

/** @returns {Promise<import('@capacitor/cli').CapacitorConfig>} */
async function loadConfig() {
  const { outputText } = ts.transpileModule(read('capacitor.config.ts'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return (await import(`data:text/javascript,${encodeURIComponent(outputText)}`)).default;
}

/** @type {(path: string) => any} */
const readJson = (path) => JSON.parse(read(path));

/** The Capacitor plugins among the dependencies: the packages that bring native code to the shells. */
function capacitorPlugins() {
  return Object.keys(readJson('package.json').dependencies)
    .filter((name) => readJson(`node_modules/${name}/package.json`).capacitor)
    .sort();
}

/** @type {(text: string, pattern: RegExp) => string[]} */
const allMatches = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]).sort();

/**
 * The values of a property list, enough of the format for Info.plist and the entitlements.
 * @param {string} xml
 * @returns {any}
 */
function parsePlist(xml) {
  const tokens = [...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)];
  let at = 0;
  /** @returns {any} */
  const value = () => {
    const [, , tag, selfClosing, text] = tokens[at++];
    if (tag === 'plist') return value();
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (selfClosing) return tag === 'array' ? [] : tag === 'dict' ? {} : '';
    if (tag === 'dict') {
      /** @type {Record<string, any>} */
      const dict = {};
      while (tokens[at][2] === 'key' && !tokens[at][1]) {
        const key = tokens[at][4];
        at += 2;
        dict[key] = value();
      }
      at++;
      return dict;
    }
    if (tag === 'array') {
      const items = [];
      while (!tokens[at][1]) items.push(value());
      at++;
      return items;
    }
    at++;
    return text;
  };
  return value();
}

test('both projects exist and carry the app id, name and web folder of capacitor.config.ts', async () => {
  const config = await loadConfig();
  assert.equal(config.appId, 'fr.ulvane.membres');

  const gradle = read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`namespace = "${config.appId}"`));
  assert.match(gradle, new RegExp(`applicationId "${config.appId}"`));
  const strings = read('android/app/src/main/res/values/strings.xml');
  for (const name of ['app_name', 'title_activity_main'])
    assert.match(strings, new RegExp(`<string name="${name}">${config.appName}</string>`));
  assert.match(
    read(`android/app/src/main/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`),
    new RegExp(`^package ${config.appId};`, 'm'),
  );

  const bundleIds = allMatches(read('ios/App/App.xcodeproj/project.pbxproj'), /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
  assert.deepEqual(bundleIds, [config.appId, config.appId]);
  assert.equal(parsePlist(read(INFO_PLIST)).CFBundleDisplayName, config.appName);

  // The shells carry what the device build writes: the browser folder of the app's build.
  const build = readJson('angular.json').projects.ulvane.architect.build.options;
  assert.equal(config.webDir, `${build.outputPath ?? 'dist/ulvane'}/browser`);
});

test("both projects' plugin lists hold every Capacitor plugin of package.json and no other", () => {
  const plugins = capacitorPlugins();
  assert.ok(plugins.includes('@capacitor/app'), 'the plugins are found in node_modules');

  const settings = read('android/capacitor.settings.gradle');
  assert.deepEqual(allMatches(settings, /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g), plugins);
  const included = allMatches(settings, /^include ':(.+)'$/gm).filter((name) => name !== 'capacitor-android');
  assert.deepEqual(allMatches(read('android/app/capacitor.build.gradle'), /implementation project\(':(.+)'\)/g), included);

  // iOS names each plugin by its Swift package.
  const swiftName = (/** @type {string} */ plugin) => /name: "([^"]+)"/.exec(read(`node_modules/${plugin}/Package.swift`))?.[1];
  const packages = allMatches(read('ios/App/CapApp-SPM/Package.swift'), /\.package\(name: "([^"]+)", path:/g);
  assert.deepEqual(packages, plugins.map(swiftName).sort());
});

test('Android declares the permissions, the schemes the app hands over and its own link scheme', () => {
  const manifest = read(MANIFEST);
  for (const permission of ['POST_NOTIFICATIONS', 'READ_CALENDAR', 'WRITE_CALENDAR']) {
    assert.match(manifest, new RegExp(`<uses-permission android:name="android.permission.${permission}" />`), permission);
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  assert.deepEqual(allMatches(queries, /android:scheme="([^"]+)"/g), ['geo', 'http', 'https', 'mailto', 'sms', 'tel']);
  assert.match(queries, /android.intent.action.VIEW/);

  const filters = allMatches(manifest, /<intent-filter>([\s\S]*?)<\/intent-filter>/g);
  const linkFilter = filters.find((filter) => filter.includes('android:scheme="ulvane"'));
  assert.ok(linkFilter, 'an intent filter for the ulvane scheme');
  for (const part of ['android.intent.action.VIEW', 'android.intent.category.BROWSABLE', 'android:host="actualites"']) {
    assert.ok(linkFilter.includes(part), part);
  }
});

test('Android restores no store onto a new device, and shares no file outside the app', () => {
  const manifest = read(MANIFEST);
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  // The store (the Preferences plugin's "CapacitorStorage" file) holds the caches and the first-launch
  // flag beside the choices: backed up whole, a new device would skip its push set-up and show stale content.
  assert.match(application, /android:allowBackup="false"/);
  const rulesName = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(application)?.[1];
  assert.ok(rulesName, 'data extraction rules, since Android 12 moves data to a new device despite allowBackup');
  const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`);
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
    assert.doesNotMatch(section, /<include\b/, kind);
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      assert.match(section, new RegExp(`<exclude domain="${domain}" path="\\." />`), `${kind} ${domain}`);
    }
  }

  const paths = read('android/app/src/main/res/xml/file_paths.xml');
  // The app writes no shared file to the device's storage: nothing there is offered to other apps.
  assert.doesNotMatch(paths, /<(external-path|external-files-path|external-cache-path|external-media-path|root-path)\b/);
});

test('iOS declares the French calendar texts, the mail query, background audio, its URL scheme and push, and takes the Firebase settings', () => {
  const info = parsePlist(read(INFO_PLIST));
  assert.equal(info.NSCalendarsFullAccessUsageDescription, CALENDAR_TEXT);
  assert.equal(info.NSCalendarsUsageDescription, CALENDAR_TEXT);
  assert.deepEqual(info.LSApplicationQueriesSchemes, ['mailto']);
  assert.deepEqual(info.UIBackgroundModes, ['audio', 'remote-notification']);
  assert.deepEqual(
    info.CFBundleURLTypes.flatMap((/** @type {{ CFBundleURLSchemes: string[] }} */ type) => type.CFBundleURLSchemes),
    ['ulvane'],
  );

  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // The Firebase settings are a build input: the project expects them beside Info.plist.
  assert.match(project, /GoogleService-Info\.plist in Resources \*\/,/);
  const entitlements = allMatches(project, /CODE_SIGN_ENTITLEMENTS = ([^;]+);/g);
  assert.deepEqual(entitlements, ['App/App.entitlements', 'App/App.entitlements']);
  assert.equal(parsePlist(read('ios/App/App/App.entitlements'))['aps-environment'], 'development');
});

/** @type {(args: string[], cwd?: string) => string} */
const git = (args, cwd = ROOT) => execFileSync('git', args, { cwd, encoding: 'utf8' });

test('npm run native:sync leaves the committed projects as they are', async () => {
  const config = await loadConfig();
  const copy = mkdtempSync(join(tmpdir(), 'ulvane-native-'));
  try {
    // The committed files, in a repository of their own, so that git tells what the sync changed.
    const files = git(['ls-files', '-z', '--', 'android', 'ios', '.gitignore', 'capacitor.config.ts', 'package.json']).split('\0');
    for (const file of files.filter((file) => file && existsSync(join(ROOT, file)))) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(ROOT, file), join(copy, file));
    }
    // The CLI writes the real paths of the packages it finds: the native ones are copied, beside
    // the copied projects, so that the paths it writes are those of a clone.
    for (const name of ['@capacitor/core', '@capacitor/android', '@capacitor/ios', ...capacitorPlugins()]) {
      cpSync(join(ROOT, 'node_modules', name), join(copy, 'node_modules', name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules', 'typescript'), join(copy, 'node_modules', 'typescript'));
    // What the web build writes is never committed: any page serves.
    mkdirSync(join(copy, config.webDir ?? 'www'), { recursive: true });
    writeFileSync(join(copy, config.webDir ?? 'www', 'index.html'), '<!doctype html><title>Ulvane</title>\n');
    /** @type {import('node:child_process').SpawnOptions} */
    const quiet = { cwd: copy, stdio: ['ignore', 'ignore', 'inherit'] };
    git(['init', '-q'], copy);
    git(['add', '-A'], copy);
    git(
      ['-c', 'user.name=check', '-c', 'user.email=check@localhost', '-c', 'commit.gpgsign=false', 'commit', '-q', '-m', 'committed'],
      copy,
    );

    assert.equal(await cap(['sync'], quiet), 0, 'cap sync runs');

    const changed = git(['status', '--porcelain', '--', 'android', 'ios'], copy);
    assert.equal(changed, '', `run \`npm run native:sync\` and commit what it changes:\n${changed}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});
