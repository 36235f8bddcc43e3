/** The text form of a failure: "Error: " and its message for errors, the text itself otherwise. */
export function errorText(detail: unknown): string {
  if (detail instanceof Error) return `Error: ${detail.message}`;
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}
