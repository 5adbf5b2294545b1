// Test ids follow one scheme (docs/ARCHITECTURE.md): the owner's name in kebab case, then its
// parts, joined by dots; a value put in from the data is a part of its own.
const part = '[a-z0-9]+(?:-[a-z0-9]+)*';
const wholeId = new RegExp(`^${part}(?:\\.${part})*$`);

/** Whether a template's fixed texts, with a part standing for each value, make an id. */
function templateFits(quasis) {
  const texts = quasis.map((q) => q.value.cooked ?? q.value.raw);
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i];
    // A value stands apart: a dot (or the end of the id) on each side of it.
    if (i > 0 && text !== '' && !text.startsWith('.')) return false;
    if (i < texts.length - 1 && text !== '' && !text.endsWith('.')) return false;
  }
  return wholeId.test(texts.join('x'));
}

/** @type {import('eslint').Rule.RuleModule} */
const schemeRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Test ids follow the scheme of docs/ARCHITECTURE.md.' },
    schema: [],
  },
  create(context) {
    const message =
      'A test id is "<owner>.<part>…": kebab-case parts joined by dots, each value a part of its own.';
    const check = (node) => {
      if (!node) return;
      if (node.type === 'Literal' && typeof node.value === 'string') {
        if (!wholeId.test(node.value)) context.report({ node, message });
      } else if (node.type === 'TemplateLiteral') {
        if (!templateFits(node.quasis)) context.report({ node, message });
      } else if (node.type === 'ConditionalExpression') {
        check(node.consequent);
        check(node.alternate);
      } else if (node.type === 'LogicalExpression') {
        check(node.right);
      }
    };
    const isTestId = (key) =>
      key && (key.type === 'JSXIdentifier' || key.type === 'Identifier') && key.name === 'testID';
    return {
      JSXAttribute(node) {
        if (!isTestId(node.name) || !node.value) return;
        check(node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value);
      },
      // A view's default id: `function X({ testID = 'x' })`.
      AssignmentPattern(node) {
        if (isTestId(node.left)) check(node.right);
      },
    };
  },
};

/** @type {import('eslint').Linter.Config} */
const testIdsConfig = {
  files: ['src/**/*.tsx'],
  ignores: ['**/*.test.tsx', 'src/test_support/**', 'src/**/test_support/**'],
  plugins: { 'test-ids': { meta: { name: 'test-ids' }, rules: { scheme: schemeRule } } },
  rules: { 'test-ids/scheme': 'error' },
};

module.exports = { testIdsConfig };
