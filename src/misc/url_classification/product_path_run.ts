// The run of a product page, name/number/name/name/name (the user, the design id, the item, and
// two more parts), told part by part instead of by a regular expression: the pattern
// /[a-zA-Z0-9\-_]+\/\d+\/…/ tried again from every letter of a long name, which a URL
// of 40,000 letters (any page in a web view can make one) turned into seconds of work.

const WORD = /^[a-zA-Z0-9_-]+$/;
const DIGITS = /^[0-9]+$/;
const WORD_CHAR = /[a-zA-Z0-9_-]/;

/**
 * Whether `text` holds the run anywhere. With `afterSlash` its first name must be a whole part
 * right after a "/" (as in a path "/ann/123/t-shirt/white/front"); without, any name that ends
 * a part counts (as in "x.ann/123/t-shirt/white/front"), and the last name need only begin its
 * part. Time in proportion to the text.
 */
export function hasProductRun(text: string, afterSlash: boolean): boolean {
  const parts = text.split('/');
  const word = parts.map((part) => WORD.test(part));
  const digits = parts.map((part) => DIGITS.test(part));
  for (let k = afterSlash ? 1 : 0; k + 4 < parts.length; k++) {
    const first = parts[k]!;
    const named = afterSlash ? word[k] : first !== '' && WORD_CHAR.test(first[first.length - 1]!);
    if (!named || !digits[k + 1] || !word[k + 2] || !word[k + 3]) continue;
    if (WORD_CHAR.test(parts[k + 4]!.charAt(0))) return true;
  }
  return false;
}
