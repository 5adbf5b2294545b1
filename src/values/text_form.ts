// The indented text form of value classes. One process-wide indentation counter, so a nested
// value printed while its parent is open lands one level deeper without being told its depth.

let indentation = 0;

/** The current indentation, exposed for tests that check it is restored. */
export function currentIndentation(): number {
  return indentation;
}

/** The text of one field value inside a text form. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/**
 * "Name {", one "name=value," line per present field (in the order given), then "}".
 * Fields whose value is null or undefined are left out. The counter is restored even when a
 * nested value's own text form throws.
 */
export function textForm(
  className: string,
  fields: readonly (readonly [name: string, value: unknown])[],
): string {
  let out = `${className} {\n`;
  indentation += 2;
  try {
    for (const [name, value] of fields) {
      if (value === null || value === undefined) continue;
      out += `${' '.repeat(indentation)}${name}=${valueText(value)},\n`;
    }
  } finally {
    indentation -= 2;
  }
  return `${out}${' '.repeat(indentation)}}`;
}
