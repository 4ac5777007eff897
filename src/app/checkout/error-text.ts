/** What the console shows of a failed request (an HTTP error's message names path and status). */
export function errorText(error: unknown): string {
  return error instanceof Object && 'message' in error ? String(error.message) : String(error);
}
