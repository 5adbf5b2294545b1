/** One shipped package: name, version, licence id, its copyright lines and its text (-1: none). */
export type LicensedPackage = readonly [
  name: string,
  version: string,
  license: string,
  copyright: string,
  text: number,
];
