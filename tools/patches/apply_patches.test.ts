/*
 * Checks the patch step against the real web-view patch, first on the project's own node_modules
 * and then on a temporary copy. The copy starts from the installed, already patched files and has
 * the patch undone, which gives the unpatched state without a download. The tests therefore need
 * git and an install that has run the patch step.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Plain JavaScript, as the install runs it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { applyPatches, patchTarget } = require('./apply_patches') as {
  /**
   * Written by hand because require gives an untyped value; keep these signatures in step with the
   * script.
   */
  applyPatches(root: string): { file: string; result: string }[];
  patchTarget(file: string): { name: string; version: string };
};

const root = join(__dirname, '..', '..');
/**
 * The version is part of the file name, so remaking the patch for another release means changing
 * this name and the versions expected below.
 */
const WEBVIEW_PATCH = 'react-native-webview+14.0.1.patch';
const patchText = readFileSync(join(root, 'patches', WEBVIEW_PATCH), 'utf8');
/** The files the patch changes, from the project root. */
const touched = [...patchText.matchAll(/^\+\+\+ b\/(.+)$/gm)].map((m) => m[1]!);
const installedVersion = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'node_modules/react-native-webview/package.json'), 'utf8'))
    .version as string;

test('the web-view patch is named for the installed version, and the install has applied it', () => {
  expect(patchTarget(WEBVIEW_PATCH)).toEqual({ name: 'react-native-webview', version: '14.0.1' });
  expect(installedVersion(root)).toBe('14.0.1');
  // The last plus sign divides name from version, and the one left in a scoped name becomes the
  // slash.
  expect(patchTarget('@scope+name+1.2.3.patch')).toEqual({ name: '@scope/name', version: '1.2.3' });
  // the installed files are exactly the patched ones
  const check = spawnSync(
    'git',
    ['apply', '--check', '--reverse', join('patches', WEBVIEW_PATCH)],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // Compared before the status, so a failure shows git's own message rather than a bare exit code.
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
  expect(touched).toEqual(
    expect.arrayContaining([
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ]),
  );
});

describe('on a copy of the library as it is published', () => {
  let copy: string;
  const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');

  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'patches-'));
    // The manifest comes along because applyPatches reads the installed version from it before it
    // tries the patch.
    for (const file of [...touched, 'node_modules/react-native-webview/package.json']) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    mkdirSync(join(copy, 'patches'));
    cpSync(join(root, 'patches', WEBVIEW_PATCH), join(copy, 'patches', WEBVIEW_PATCH));
    // Undoing the patch works only while the installed files match its result; the status check
    // below stops the test here otherwise.
    const reversed = spawnSync('git', ['apply', '--reverse', join('patches', WEBVIEW_PATCH)], {
      cwd: copy,
      encoding: 'utf8',
    });
    expect(reversed.status).toBe(0);
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  test('it applies once, giving the installed files, and a second run changes nothing', () => {
    const client = touched.find((f) => f.endsWith('RNCWebViewClient.java'))!;
    // Shows that the undo really removed the fix, so the comparison after applying proves
    // something.
    expect(read(copy, client)).not.toContain('request.isRedirect()');
    expect(applyPatches(copy)).toEqual([{ file: WEBVIEW_PATCH, result: 'applied' }]);
    for (const file of touched) expect(read(copy, file)).toBe(read(root, file));
    // The second run finds that the patch can be reversed and takes that as applied.
    expect(applyPatches(copy)).toEqual([{ file: WEBVIEW_PATCH, result: 'already applied' }]);
  });

  test('a release whose code moved stops the install and leaves every file as it was', () => {
    const client = touched.find((f) => f.endsWith('RNCWebViewClient.java'))!;
    // Changes code the patch relies on, so it fits neither in reverse nor forward.
    const moved = read(copy, client).replace(
      'handler.proceed(basicAuthCredential.username, basicAuthCredential.password);',
      'handler.proceed(basicAuthCredential.getUsername(), basicAuthCredential.getPassword());',
    );
    writeFileSync(join(copy, client), moved);
    // Taken after the edit above, so it holds the state the failed run must leave. git apply
    // writes nothing when any part of a patch does not fit.
    const before = touched.map((file) => read(copy, file));
    expect(() => applyPatches(copy)).toThrow(/no longer applies to react-native-webview@14\.0\.1/);
    expect(touched.map((file) => read(copy, file))).toEqual(before);
  });

  test('another installed version stops the install before anything is changed', () => {
    const manifest = join(copy, 'node_modules/react-native-webview/package.json');
    // Only the version is read from the manifest, so this short one is enough; the mismatch throws
    // before git is called.
    writeFileSync(manifest, JSON.stringify({ name: 'react-native-webview', version: '14.1.0' }));
    expect(() => applyPatches(copy)).toThrow(
      /made for react-native-webview@14\.0\.1, but react-native-webview@14\.1\.0 is installed/,
    );
  });
});
