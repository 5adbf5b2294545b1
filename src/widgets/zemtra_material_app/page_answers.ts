import { platformCrypto } from '../../platform/crypto';

// Answers given by pages that were opened for one, until their opener takes them.
const answers = new Map<string, unknown>();

/**
 * Opens a page for an answer: `open` pushes it with the answer's id and settles once it has
 * closed. Resolves with what the page answered, or null when it closed without answering (the
 * back key, a reset of the stack).
 */
export async function waitForAnswer<T>(
  open: (answerId: string) => Promise<void>,
): Promise<T | null> {
  const answerId = platformCrypto.randomUUID();
  try {
    await open(answerId);
    return answers.has(answerId) ? (answers.get(answerId) as T) : null;
  } finally {
    answers.delete(answerId);
  }
}

/** For the page: its answer, given just before it closes; a page opened without an id has none. */
export function answerPage(answerId: string | undefined, answer: unknown): void {
  if (answerId !== undefined && answerId !== '') answers.set(answerId, answer);
}
