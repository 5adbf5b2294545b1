/**
 * The lengths the service holds texts to, in characters (code points, as the service counts).
 * A text the service sent longer than that is shown cut there: no one profile may hold a screen
 * up for seconds.
 */
export const TextLimits = {
  /** A shop's profile text. */
  profileBody: 1000,
} as const;

/** `text` cut after `max` characters, an ellipsis marking the cut; as it is when it fits. */
export function capText(text: string, max: number): string {
  // Counted from the start only as far as needed, and never between the halves of a pair.
  let count = 0;
  let end = 0;
  for (const char of text) {
    if (count === max) return `${text.slice(0, end)}…`;
    count += 1;
    end += char.length;
  }
  return text;
}
