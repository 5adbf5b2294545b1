/**
 * The stack to send: the one given, else the error's own. The app's own error values
 * (`CustomError`) are no `Error` and keep theirs in `stackTrace`, taken where they were made.
 */
export function stackOf(error: unknown, given?: string | null): string | null {
  if (given != null && given !== '') return given;
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  const own = (error as { stackTrace?: unknown } | null)?.stackTrace;
  if (typeof own === 'string' && own !== '') return own;
  return null;
}
