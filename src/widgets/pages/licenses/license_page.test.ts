import { reflowLicense } from './license_page';

test('wrapped paragraphs flow on; indented ones keep their lines', () => {
  const file = 'MIT License\n\nPermission is hereby\ngranted.\n\nTerms:\n  1. keep\n  2. this';
  expect(reflowLicense(file)).toBe(
    'MIT License\n\nPermission is hereby granted.\n\nTerms:\n  1. keep\n  2. this',
  );
});
