/*
 * Builds a static HTML table of the screenshots, with a row per screen and a column per display
 * setting. `escape` and `settingName` prepare the labels, and `writeCatalogueIndex` fills the
 * cells by looking for picture files already on disk. It therefore has to run after the pictures
 * are taken, and `CATALOGUE_DIR` must exist by then.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CATALOGUE_DIR, pictureName } from './catalogue';
import { displaySettings, screens } from './screens';

/**
 * The ampersand goes first: replaced last, it would escape the entities just made, and a less-than
 * sign would end up as &amp;lt;. Quotes are covered because the `alt` text sits inside a
 * double-quoted attribute.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const settingName = ({ colorScheme, textSize }: (typeof displaySettings)[number]) =>
  `${colorScheme === 'light' ? 'clair' : 'sombre'}, texte à ${textSize.replace('%', ' %')}`;

/** The columns: normal text first, light before dark, so that each pair compares the schemes. */
const columns = [...displaySettings].sort(
  (a, b) => a.textSize.localeCompare(b.textSize) || a.colorScheme.localeCompare(b.colorScheme) * -1,
);

/** Writes the catalogue's index page: one row per screen, its settings side by side; a screen that could not be drawn says so. */
export default function writeCatalogueIndex(): void {
  const rows = screens.map((screen, index) => {
    const cells = columns.map((setting) => {
      // Has to receive the same index, name and setting as when the picture was saved; reordering
      // `screens` without drawing again breaks the match.
      const file = pictureName(index, screen.name, setting);
      if (!existsSync(join(CATALOGUE_DIR, file))) return '<td class="missing">non dessiné</td>';
      const alt = escape(`${screen.name}, ${settingName(setting)}`);
      return `<td><a href="${file}"><img src="${file}" alt="${alt}" loading="lazy"></a></td>`;
    });
    return `<tr><th scope="row">${escape(screen.name)}</th>${cells.join('')}</tr>`;
  });
  const head = columns.map((setting) => `<th scope="col">${escape(settingName(setting))}</th>`).join('');
  const page = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<title>Ulvane : catalogue des écrans</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 16px; }
  table { border-collapse: collapse; }
  th, td { padding: 8px; vertical-align: top; text-align: left; }
  thead th { position: sticky; top: 0; background: #fff; }
  tbody th { max-width: 10em; }
  img { width: 206px; border: 1px solid #ccc; }
  .missing { color: #a00; }
</style>
</head>
<body>
<h1>Catalogue des écrans</h1>
<table>
<thead><tr><th scope="col">écran</th>${head}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table>
</body>
</html>
`;
  writeFileSync(join(CATALOGUE_DIR, 'index.html'), page);
  console.log(`Catalogue : ${join(CATALOGUE_DIR, 'index.html')}`);
}
