import { licensedPackages as phone } from './__generated__/licenses';
import { licensedPackages as web } from './__generated__/licenses.web';
import { reflowLicense } from './license_page';

test('wrapped paragraphs flow on; indented ones keep their lines', () => {
  const file = 'MIT License\n\nPermission is hereby\ngranted.\n\nTerms:\n  1. keep\n  2. this';
  expect(reflowLicense(file)).toBe(
    'MIT License\n\nPermission is hereby granted.\n\nTerms:\n  1. keep\n  2. this',
  );
});

// The lists are made from the bundles' source maps, and the full check fails while one is stale;
// these say what the bundles must hold.
const names = (list: typeof phone) => list.map(([name]) => name);

test.each([
  ['phone', phone],
  ['web', web],
])('the %s build holds one copy of each package', (_, list) => {
  const seen = new Map<string, string[]>();
  for (const [name, version] of list) seen.set(name, [...(seen.get(name) ?? []), version]);
  expect([...seen].filter(([, versions]) => versions.length > 1)).toEqual([]);
});

test("each build lists its own packages, not the other's", () => {
  // the web build draws with react-dom, the phone with react-native
  expect(names(phone)).toEqual(expect.arrayContaining(['react-native', 'react-native-webview']));
  expect(names(phone)).not.toContain('react-dom');
  expect(names(phone)).not.toContain('react-native-web');
  expect(names(web)).toEqual(expect.arrayContaining(['react-dom', 'react-native-web']));
  expect(names(web)).not.toContain('react-native');
  // both start with the bundler's module loader, which comes with the Expo command line
  for (const list of [phone, web]) expect(names(list)).toContain('@expo/cli');
});
