/**
 * One shipped package: name, version, licence id, the copyright lines of its licence file and
 * that file's text with those lines taken out (an index into the shared texts; -1: no file).
 */
export type LicensedPackage = readonly [
  name: string,
  version: string,
  license: string,
  copyright: string,
  text: number,
];

/** Stands in a shared text for one copyright line of the package that uses it. */
export const COPYRIGHT_SLOT = '\u0000';

/** A package's licence file as it was: its copyright lines put back into the shared text. */
export function fillLicense(text: string, copyright: string): string {
  const lines = copyright === '' ? [] : copyright.split('\n');
  let next = 0;
  return text
    .split('\n')
    .map((line) => (line === COPYRIGHT_SLOT ? (lines[next++] ?? '') : line))
    .join('\n');
}
