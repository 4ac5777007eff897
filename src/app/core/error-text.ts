/** The text of a failure for the console: its message where it has one. */
export function errorText(error: unknown): string {
  return error instanceof Object && 'message' in error ? String(error.message) : String(error);
}
