/*
 * Lists the projects to generate, with absolute paths, so the result does not depend on the folder
 * a command is started from.
 */
import { join, resolve } from 'node:path';
import type { ProjectConfig } from './analyze';

/**
 * Two levels up from `tools/graphql_codegen`.
 */
export const repoRoot = resolve(__dirname, '..', '..');

/** The client's GraphQL classes, and the fixture that exercises the generator. */
export const projects: readonly ProjectConfig[] = [
  {
    root: join(repoRoot, 'src/graphql'),
    documentFolders: ['queries', 'mutations', 'fragments'],
    registryModule: join(repoRoot, 'src/graphql/serializers/serializers'),
  },
  {
    root: join(repoRoot, 'tools/graphql_codegen/fixture'),
    documentFolders: ['queries', 'mutations', 'fragments'],
    registryModule: join(repoRoot, 'tools/graphql_codegen/fixture/fixture_serializers'),
  },
];
