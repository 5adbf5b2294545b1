import { analyzeProject, type ProjectConfig } from './analyze';
import { emitProject } from './emit';

/** Every generated file of one GraphQL project, by absolute path. */
export function generate(config: ProjectConfig, repoRoot: string): Map<string, string> {
  return emitProject(analyzeProject(config), repoRoot);
}
