/*
 * Checks how class names turn into serializer instance names, then generates each configured
 * project in memory and compares the result with the files on disk. Nothing is written.
 */
import { existsSync, readFileSync } from 'node:fs';
import { serializerInstanceName } from './emit';
import { generate } from './generate';
import { projects, repoRoot } from './projects';

describe('graphql codegen', () => {
  test.each([
    ['GSubscribePushNotificationInput', '_$gSubscribePushNotificationInputSerializer'],
    [
      'GProductListData_productList_products_edges_node_owner',
      '_$gProductListDataProductListProductsEdgesNodeOwnerSerializer',
    ],
    ['GFollowUserData_followUser', '_$gFollowUserDataFollowUserSerializer'],
  ])('serializer instance of %s is %s', (className, expected) => {
    expect(serializerInstanceName(className)).toBe(expected);
  });

  test.each(projects.map((p) => [p.root.slice(repoRoot.length + 1), p] as const))(
    'the committed files of %s match a fresh generation',
    (_name, project) => {
      for (const [file, content] of generate(project, repoRoot)) {
        // A missing file reads as null and so fails the comparison. Leftover files are not noticed
        // here; `main.ts` with `--check` reports those.
        expect(existsSync(file) ? readFileSync(file, 'utf8') : null).toBe(content);
      }
    },
  );
});
