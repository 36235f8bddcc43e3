/** The user's choice of topics and lines of business for the news feed. */
export interface NewsFilter {
  allCategories: boolean;
  medicament: boolean;
  reglementation: boolean;
  enPratique: boolean;
  brenlis: boolean;
  santePublique: boolean;
  ulvane: boolean;
  allBusiness: boolean;
  officine: boolean;
  distribution: boolean;
  industrie: boolean;
  biologie: boolean;
  etablissementDeSante: boolean;
}

export function defaultNewsFilter(): NewsFilter {
  return {
    allCategories: true,
    medicament: false,
    reglementation: false,
    enPratique: false,
    brenlis: false,
    santePublique: false,
    ulvane: false,
    allBusiness: true,
    officine: false,
    distribution: false,
    industrie: false,
    biologie: false,
    etablissementDeSante: false,
  };
}

const FIELDS = Object.keys(defaultNewsFilter()) as (keyof NewsFilter)[];

/** Reads a stored filter; members that are not booleans take their defaults. Anything but an object is no filter. */
export function readNewsFilter(value: unknown): NewsFilter | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const stored = value as Record<string, unknown>;
  const filter = defaultNewsFilter();
  for (const field of FIELDS) {
    if (typeof stored[field] === 'boolean') filter[field] = stored[field];
  }
  return filter;
}

/** The topics in the order in which they are sent, with the text the server knows them by. */
const TOPICS: [keyof NewsFilter, string][] = [
  ['brenlis', 'Brenlis'],
  ['enPratique', 'Exercice pharmaceutique'],
  ['reglementation', 'Réglementation'],
  ['medicament', 'Médicament'],
  ['ulvane', 'Ulvane'],
  ['santePublique', 'Santé publique'],
];

const BUSINESSES: [keyof NewsFilter, string][] = [
  ['officine', 'Officine'],
  ['distribution', 'Distribution'],
  ['industrie', 'Industrie'],
  ['biologie', 'Biologie'],
  ['etablissementDeSante', 'Etablissement de santé'],
];

/** A filter is active when one is stored and it does not keep every topic and every line. */
export function isFilterActive(filter: NewsFilter | undefined): boolean {
  return !!filter && !(filter.allCategories && filter.allBusiness);
}

/** The compact JSON text of the non-blank entries, or null when none is left. */
export function arrayToJson(values: (string | null | undefined)[]): string | null {
  const kept = values.filter((value): value is string => typeof value === 'string' && value.trim() !== '');
  return kept.length ? JSON.stringify(kept) : null;
}

export function getTagsFilter(filter: NewsFilter | undefined): string | null {
  if (!filter || filter.allCategories) return null;
  return arrayToJson(TOPICS.filter(([field]) => filter[field]).map(([, text]) => text));
}

export function getBusinessFilter(filter: NewsFilter | undefined): string | null {
  if (!filter || filter.allBusiness) return null;
  return arrayToJson(BUSINESSES.filter(([field]) => filter[field]).map(([, text]) => text));
}
