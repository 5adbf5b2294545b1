import { fillLicense } from '../../src/widgets/pages/licenses/license_types';
import { collectLicenses, lockPathOf, platformOfMap, sourcesOf, splitLicense } from './collect';

// The last `node_modules` in the path decides, so a nested copy is not credited to the package
// around it. A scoped name keeps two segments, and backslashes come back as slashes.
test.each([
  ['/node_modules/react/index.js', 'node_modules/react'],
  ['/node_modules/@react-navigation/core/lib/index.js', 'node_modules/@react-navigation/core'],
  [
    '/node_modules/simple-swizzle/node_modules/is-arrayish/index.js',
    'node_modules/simple-swizzle/node_modules/is-arrayish',
  ],
  [
    '/node_modules/expo/node_modules/@expo/cli/build/require.js',
    'node_modules/expo/node_modules/@expo/cli',
  ],
  ['C:\\app\\node_modules\\@scope\\pkg\\a.js', 'node_modules/@scope/pkg'],
  ['/src/main.tsx', null],
])('%s comes from %s', (source, lockPath) => {
  expect(lockPathOf(source)).toBe(lockPath);
});

// The platform is the folder after `static/js`; the name of the output folder does not count.
test.each([
  ['dist/_expo/static/js/web/index-9f66.js.map', 'web'],
  ['dist-android/_expo/static/js/android/index-9747.hbc.map', 'android'],
  ['C:\\app\\dist\\_expo\\static\\js\\web\\index.js.map', 'web'],
  ['dist/index.js.map', null],
])('the map %s belongs to the %s build', (path, platform) => {
  expect(platformOfMap(path)).toBe(platform);
});

// Sections may themselves hold sections, and the sources keep their order throughout.
test.each([
  ['a plain map', { sources: ['/a.js', '/b.js'] }],
  [
    'a map in sections',
    {
      sections: [
        { map: { sources: ['/a.js'] } },
        { map: { sections: [{ map: { sources: ['/b.js'] } }] } },
      ],
    },
  ],
])('%s names its sources', (_, map) => {
  expect(sourcesOf(map)).toEqual(['/a.js', '/b.js']);
});

const MIT = (holder: string) =>
  `MIT License\r\n\r\nCopyright (c) ${holder}\r\n\r\nPermission is hereby granted.\r\n` +
  'IN NO EVENT SHALL THE AUTHORS OR\r\nCOPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM.\r\n';

test.each([
  ['an MIT licence', MIT('2020 Ann'), ['Copyright (c) 2020 Ann']],
  [
    'lines of several holders, apart',
    'Copyright 2019 Ann\nText.\n© Bob\nMore.\n(c) 2021 Cy\nCopyright Holder. Not a notice.',
    ['Copyright 2019 Ann', '© Bob', '(c) 2021 Cy'],
  ],
  ['no copyright line at all', 'The Unlicense\n\nThis is free.', []],
])('%s comes back as it was from its copyright lines and the shared text', (_, file, lines) => {
  const { copyright, text } = splitLicense(file);
  expect(copyright).toBe(lines.join('\n'));
  // A holder's name left in the text would keep otherwise equal licences from being shared.
  expect(text).not.toMatch(/Ann|Bob|Cy/);
  // The round trip is exact except for line ends, which become `\n`, and blank space at both ends.
  expect(fillLicense(text, copyright)).toBe(file.replace(/\r\n/g, '\n').trim());
});

test('packages share the text of files that differ only in their copyright lines', () => {
  const files: Record<string, string | null> = {
    'node_modules/b': MIT('Bob'),
    'node_modules/a': MIT('Ann'),
    'node_modules/x/node_modules/a': MIT('Ann'),
    'node_modules/c': 'Apache License\nVersion 2.0',
    'node_modules/d': null,
  };
  const lock = {
    packages: {
      'node_modules/a': { version: '1.0.0', license: 'MIT' },
      'node_modules/x/node_modules/a': { version: '1.0.0', license: 'MIT' },
      'node_modules/b': { version: '2.0.0', license: 'MIT' },
      'node_modules/c': { version: '3.0.0', license: 'Apache-2.0' },
      'node_modules/d': { version: '4.0.0', license: 'ISC' },
    },
  };
  const list = collectLicenses(lock, Object.keys(files), (path) => files[path] ?? null);
  // The three MIT files collapse into one text and the Apache file adds the second; `d` has no
  // file and adds none.
  expect(list.texts).toHaveLength(2);
  // sorted by name, one entry per name and version, a package without a file has no text
  expect(list.packages).toEqual([
    ['a', '1.0.0', 'MIT', 'Copyright (c) Ann', 0],
    ['b', '2.0.0', 'MIT', 'Copyright (c) Bob', 0],
    ['c', '3.0.0', 'Apache-2.0', '', 1],
    ['d', '4.0.0', 'ISC', '', -1],
  ]);
  expect(fillLicense(list.texts[0]!, 'Copyright (c) Bob')).toBe(
    MIT('Bob').replace(/\r\n/g, '\n').trim(),
  );
});

// The package is missing from the lockfile's `packages`, so there is no version or licence to
// list, and the error names its path.
test('a bundled package the lockfile does not know is an error, not a silent gap', () => {
  expect(() => collectLicenses({ packages: {} }, ['node_modules/ghost'], () => null)).toThrow(
    'node_modules/ghost is bundled but not in package-lock.json',
  );
});
