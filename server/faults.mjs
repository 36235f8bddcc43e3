// @ts-check
/**
 * Misbehaviour that tests ask of the server, one per request path.
 */

/**
 * @typedef {{ kind: 'delay', ms: number }
 *   | { kind: 'http-error', status?: number }
 *   | { kind: 'non-json' }
 *   | { kind: 'error-envelope', code?: string | number, description?: string }
 *   | { kind: 'null-response' }
 *   | { kind: 'json-body', body: unknown }
 *   | { kind: 'ignore-paging' }
 *   | { kind: 'silent' }} FaultKind
 */

/** @typedef {FaultKind & { times?: number }} Fault */

/**
 * @typedef {object} FaultEntry
 * @property {FaultKind} fault
 * @property {number} remaining requests still affected; Infinity when no count was given
 */

const KINDS = new Set(['delay', 'http-error', 'non-json', 'error-envelope', 'null-response', 'json-body', 'ignore-paging', 'silent']);

/**
 * Checks a fault given by a test and gives its normalised form.
 * @param {unknown} value
 * @returns {FaultKind}
 */
export function normaliseFault(value) {
  if (!value || typeof value !== 'object') throw new TypeError('La panne doit être un objet { kind, … }.');
  const fault = /** @type {Record<string, unknown>} */ (value);
  const kind = fault.kind;
  if (typeof kind !== 'string' || !KINDS.has(kind)) {
    throw new TypeError(`Type de panne inconnu : ${String(kind)} (attendu : ${[...KINDS].join(', ')}).`);
  }
  switch (kind) {
    case 'delay': {
      const ms = fault.ms;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        throw new TypeError('Une panne « delay » demande une durée ms positive.');
      return { kind, ms };
    }
    case 'http-error': {
      const status = fault.status ?? 500;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw new TypeError('Une panne « http-error » demande un statut HTTP entre 400 et 599.');
      }
      return { kind, status };
    }
    case 'error-envelope': {
      const code = fault.code ?? '500';
      if (typeof code !== 'string' && typeof code !== 'number')
        throw new TypeError("Le code d'une panne « error-envelope » est un texte ou un nombre.");
      const description = fault.description ?? 'Erreur du serveur de contenu.';
      if (typeof description !== 'string') throw new TypeError("La description d'une panne « error-envelope » est un texte.");
      return { kind, code, description };
    }
    case 'json-body': {
      // Any JSON value is an answer a real server or a proxy on the way could give: a text, a list, a foreign object.
      if (!Object.hasOwn(fault, 'body') || fault.body === undefined) throw new TypeError('Une panne « json-body » demande un corps body.');
      return { kind, body: JSON.parse(JSON.stringify(fault.body)) };
    }
    default:
      return /** @type {FaultKind} */ ({ kind });
  }
}

export class FaultRegistry {
  constructor() {
    /** @type {Map<string, FaultEntry>} */
    this._entries = new Map();
  }

  /**
   * Sets the fault of a path, replacing any earlier one.
   * @param {string} path request path without query, such as "/ws/webservices/news"
   * @param {Fault} fault
   * @param {{ times?: number }} [options] apply only to the next `times` requests (also accepted as `fault.times`)
   */
  set(path, fault, options = {}) {
    if (typeof path !== 'string' || !path.startsWith('/')) throw new TypeError("Le chemin d'une panne commence par « / ».");
    const times = options.times ?? /** @type {{ times?: unknown }} */ (fault ?? {}).times;
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      throw new TypeError('« times » doit être un entier supérieur ou égal à 1.');
    }
    this._entries.set(path, { fault: normaliseFault(fault), remaining: times ?? Infinity });
  }

  clear() {
    this._entries.clear();
  }

  /**
   * The fault to apply to one request of this path, counting it.
   * @param {string} path
   * @returns {FaultKind | undefined}
   */
  take(path) {
    const entry = this._entries.get(path);
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this._entries.delete(path);
    return entry.fault;
  }
}
