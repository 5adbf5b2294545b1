/** The stack to send: the one given, else the error's own, else none. */
export function stackOf(error: unknown, given?: string | null): string | null {
  if (given != null && given !== '') return given;
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return null;
}
