import { collectLicenses, lockPathOf, splitLicense } from './collect';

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

const MIT = (holder: string) =>
  `MIT License\r\n\r\nCopyright (c) ${holder}\r\n\r\nPermission is hereby granted.\r\n`;

test('copyright lines stay with their package; the rest of the file is shared', () => {
  expect(splitLicense(MIT('2020 Ann'))).toEqual({
    copyright: 'Copyright (c) 2020 Ann',
    text: 'MIT License\n\n\nPermission is hereby granted.',
  });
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
  expect(list.texts).toEqual([
    'MIT License\n\n\nPermission is hereby granted.',
    expect.any(String),
  ]);
  // sorted by name, one entry per name and version, a package without a file has no text
  expect(list.packages).toEqual([
    ['a', '1.0.0', 'MIT', 'Copyright (c) Ann', 0],
    ['b', '2.0.0', 'MIT', 'Copyright (c) Bob', 0],
    ['c', '3.0.0', 'Apache-2.0', '', 1],
    ['d', '4.0.0', 'ISC', '', -1],
  ]);
});

test('a bundled package the lockfile does not know is an error, not a silent gap', () => {
  expect(() => collectLicenses({ packages: {} }, ['node_modules/ghost'], () => null)).toThrow(
    'node_modules/ghost is bundled but not in package-lock.json',
  );
});
