// Writes the generated GraphQL classes, or with --check only reports the files that are stale.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { ProjectConfig } from './analyze';
import { generate } from './generate';
import { projects, repoRoot } from './projects';

/** Generated files already on disk, so that those of removed documents go too. */
function existingGenerated(project: ProjectConfig): string[] {
  // The `.` stands for the project root, whose `__generated__` folder holds the schema and
  // registry files.
  return ['.', ...project.documentFolders].flatMap((folder) => {
    const dir = join(project.root, folder, '__generated__');
    if (!existsSync(dir)) return [];
    return readdirSync(dir)
      .filter((f) => f.endsWith('.gql.ts'))
      .map((f) => join(dir, f));
  });
}

/**
 * Both modes collect the same list of stale files; `--check` merely leaves the disk alone and
 * turns a non-empty list into exit code 1.
 */
function main(): number {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const project of projects) {
    const generated = generate(project, repoRoot);
    for (const file of existingGenerated(project)) {
      // Whatever is on disk but not in the new output belongs to a document that is gone or
      // renamed.
      if (generated.has(file)) continue;
      stale.push(relative(repoRoot, file));
      if (!check) rmSync(file);
    }
    for (const [file, content] of generated) {
      const current = existsSync(file) ? readFileSync(file, 'utf8') : null;
      // Null equals no content, so a missing file is stale too. Unchanged files are not rewritten.
      if (current === content) continue;
      stale.push(relative(repoRoot, file));
      if (!check) {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, content);
      }
    }
  }
  if (check && stale.length > 0) {
    console.error(
      `Generated GraphQL files are out of date; run npm run codegen:\n  ${stale.join('\n  ')}`,
    );
    return 1;
  }
  if (!check)
    console.log(
      stale.length === 0
        ? 'Generated files are up to date.'
        : `Updated ${stale.length} generated files.`,
    );
  return 0;
}

// Setting the code instead of calling `process.exit` lets pending output be written before the
// process ends.
process.exitCode = main();
