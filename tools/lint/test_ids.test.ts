/*
 * Feeds small JSX snippets to an ESLint that has only the test-id rule loaded and counts that
 * rule's findings. One table must give exactly one finding per snippet, the other none, and a last
 * case checks that test files are exempt.
 */
import path from 'node:path';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

import { testIdsConfig } from './test_ids.cjs';

const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.tsx'], languageOptions: { parser: tseslint.parser } },
    testIdsConfig,
  ],
});

/**
 * The default path matters: the config covers only .tsx files under src/ that are not tests, so
 * another path could give 0 for any code.
 */
async function problems(code: string, filePath = 'src/widgets/pages/cart/cart_page.tsx') {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages.filter((m) => m.ruleId === 'test-ids/scheme').length;
}

describe('the test-id rule', () => {
  test.each([
    ['a trailing dash', '<View testID="cart.total-" />'],
    ['a camel-case part', '<View testID="tab.myShop" />'],
    ['an old page root', '<View testID={"home_page"} />'],
    ['a value glued to a word', '<View testID={`${testID}-image`} />'],
    ['a value inside a word', '<View testID={`card-${id}`} />'],
    ['one branch of a choice', '<View testID={open ? "sheet.open" : "sheet-Closed"} />'],
    ['a default id', 'function Box({ testID = "Box" }) { return null; }'],
  ])('reports %s', async (_case, code) => {
    // In the choice between two ids both branches are checked, but only "sheet-Closed" breaks the
    // scheme, so the count is still 1.
    expect(await problems(code)).toBe(1);
  });

  // A value counts as a part when dots set it off: `cart.line.${id}.quantity` is tested as
  // "cart.line.x.quantity". For `testID && …` only the right side is checked, and a lookup such as
  // ids[type] is not judged.
  test.each([
    ['a screen root', '<View testID="product-detail.screen" />'],
    ['a value as a part', '<View testID={`cart.line.${id}.quantity`} />'],
    ['a part under a given id', '<View testID={testID && `${testID}.image`} />'],
    ['an id from elsewhere', '<View testID={ids[type]} />'],
    ['a default id', 'function Box({ testID = "quillane-button" }) { return null; }'],
  ])('lets through %s', async (_case, code) => {
    expect(await problems(code)).toBe(0);
  });

  test('tests and their kits name stand-ins as they like', async () => {
    // Under the default path this same template would be reported, as "opened " does not end with
    // a dot before the value.
    expect(await problems('<View testID={`opened ${name}`} />', 'src/widgets/x.test.tsx')).toBe(0);
  });
});
