import { formatDate, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

registerLocaleData(localeFr, 'fr');

const TOKENS = /YYYY|MMM|MM|DD/g;
const ANGULAR_TOKEN: Record<string, string> = { YYYY: 'yyyy', MMM: 'MMM', MM: 'MM', DD: 'dd' };

/**
 * The date in local time, in French, after a pattern of DD (day on two digits), MM (month on two
 * digits), MMM (abbreviated month name, "févr."), YYYY (year); other characters are copied.
 * An absent or invalid date gives the empty text.
 */
export function frenchDate(date: Date | string | number | null | undefined, pattern: string): string {
  if (date === null || date === undefined || date === '') return '';
  if (date instanceof Date && Number.isNaN(date.getTime())) return '';
  try {
    return formatDate(date, toAngularFormat(pattern), 'fr');
  } catch {
    return '';
  }
}

function toAngularFormat(pattern: string): string {
  let format = '';
  let copied = 0;
  for (const token of pattern.matchAll(TOKENS)) {
    format += quoted(pattern.slice(copied, token.index)) + ANGULAR_TOKEN[token[0]];
    copied = token.index + token[0].length;
  }
  return format + quoted(pattern.slice(copied));
}

// Everything outside the tokens is literal text for Angular, whatever letters it holds.
function quoted(text: string): string {
  return text ? `'${text.replace(/'/g, "''")}'` : '';
}
