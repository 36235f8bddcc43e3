import { resolve } from 'node:path';
import type { DisplaySetting } from './screens';

/** Where `npm run screenshots`, run at the root of the repository, draws the catalogue of the application. */
export const CATALOGUE_DIR = resolve('screenshots');

/** The picture of one screen in one setting, named so that the files sort in the screens' order. */
export function pictureName(index: number, screen: string, { colorScheme, textSize }: DisplaySetting): string {
  const slug = screen
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${String(index + 1).padStart(2, '0')}-${slug}-${colorScheme}-${textSize.replace('%', '')}.png`;
}
