// Applies our fixes of installed packages (patches/<package>+<version>.patch, made with
// `git diff` from the project root) after every install. A patch made for another version, or
// one that no longer fits the installed files, stops the install: the app must never be built
// without a fix it relies on.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** A patch file's package and version: "react-native-webview+14.0.1.patch", "@scope+name+1.2.3.patch". */
function patchTarget(fileName) {
  const match = /^(.+)\+([^+]+)\.patch$/.exec(fileName);
  if (match === null) throw new Error(`patches/${fileName}: not named <package>+<version>.patch`);
  return { name: match[1].replace('+', '/'), version: match[2] };
}

function git(root, args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.error) throw new Error(`git is needed to apply patches: ${result.error.message}`);
  return result;
}

/**
 * Applies every patch under `root`/patches that is not applied yet. Returns what it did per
 * patch ("applied" or "already applied"); throws when a patch cannot be applied.
 */
function applyPatches(root) {
  const dir = join(root, 'patches');
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.patch'))
    .sort();
  return files.map((file) => {
    const { name, version } = patchTarget(file);
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) throw new Error(`patches/${file}: ${name} is not installed`);
    const installed = JSON.parse(readFileSync(manifest, 'utf8')).version;
    if (installed !== version) {
      throw new Error(
        `patches/${file} was made for ${name}@${version}, but ${name}@${installed} is installed: ` +
          'remake the patch for the installed version (or pin the version it was made for)',
      );
    }
    const patch = join('patches', file);
    if (git(root, ['apply', '--check', '--reverse', patch]).status === 0) {
      return { file, result: 'already applied' };
    }
    const applied = git(root, ['apply', patch]);
    if (applied.status !== 0) {
      throw new Error(
        `patches/${file} no longer applies to ${name}@${installed}:\n${applied.stderr.trim()}`,
      );
    }
    return { file, result: 'applied' };
  });
}

module.exports = { applyPatches, patchTarget };

if (require.main === module) {
  try {
    for (const { file, result } of applyPatches(process.cwd())) console.log(`${file}: ${result}`);
  } catch (error) {
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}
