// The reporter of the server and build tools' tests in `npm test`: each failure in full, with what its
// file printed, then the totals. A passing test prints nothing, where the default reporter prints a
// TAP line or more for each.
import { inspect } from 'node:util';

/**
 * @param {AsyncIterable<{ type: string, data: any }>} source the test runner's events
 * @returns {AsyncGenerator<string>}
 */
export default async function* summaryReporter(source) {
  /** @type {Map<string, string[]>} what each test file printed, kept until it is known to have failed */
  const printed = new Map();
  /** @type {Set<string>} */
  const failedFiles = new Set();
  /** @type {string[]} */
  const totals = [];
  for await (const { type, data } of source) {
    if (type === 'test:stdout' || type === 'test:stderr') {
      printed.set(data.file, [...(printed.get(data.file) ?? []), data.message]);
    } else if (type === 'test:fail' && data.details.error?.failureType !== 'subtestsFailed') {
      // A suite fails when one of its tests does: that test is already reported.
      if (data.file) failedFiles.add(data.file);
      const where = data.file ? ` (${data.file}${data.line ? `:${data.line}` : ''})` : '';
      const error = data.details.error?.cause ?? data.details.error;
      yield `\n✖ ${data.name}${where}\n${inspect(error, { depth: 6, colors: false })}\n`;
    } else if (type === 'test:diagnostic' && data.nesting === 0 && !data.file) {
      totals.push(data.message);
    }
  }
  for (const file of failedFiles) {
    const output = printed.get(file);
    if (output) yield `\nSortie de ${file} :\n${output.join('')}`;
  }
  yield `${totals.join(', ')}\n`;
}
