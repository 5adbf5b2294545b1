// The layers of src/ and which may import which, as one lint rule: each import is resolved to
// the file it names, so a relative path of any depth is judged by where it lands.
// docs/ARCHITECTURE.md draws the same table.
const { dirname, join, normalize, relative, sep } = require('node:path');

/** The stores every request needs (the token and the visitor id): they sit below the data layer. */
const sessionStores = ['src/stores/main/', 'src/stores/access_token/', 'src/stores/uid/'];
const dataLayer = [
  'src/clients/',
  'src/requests/',
  'src/responses/',
  'src/models/',
  'src/graphql/',
  'src/values/',
];
const helpers = [
  'src/constants/',
  'src/exceptions/',
  'src/errors/',
  'src/misc/',
  'src/extensions/',
  'src/mixins/',
  'src/platform/',
  'src/providers/',
];
const views = ['src/widgets/', 'src/main.tsx'];
const sharedViews = ['src/widgets/components/', 'src/widgets/quillane/'];
const screens = ['src/widgets/pages/', 'src/widgets/main_app/'];

/**
 * Each entry: files under `from` may not import files under `forbid`, unless the target is
 * under `allow`. The first entry whose `from` holds the file and whose `forbid` holds the target
 * decides.
 */
const layerTable = [
  {
    from: sessionStores,
    forbid: [...dataLayer, 'src/stores/', 'src/widgets/'],
    allow: [...sessionStores, 'src/stores/state_runtime.ts'],
    message:
      'The session stores sit below the data layer: they import no model, request, other store or view.',
  },
  {
    // The handler shows a failure's message through the app's one message slot.
    from: ['src/errors/'],
    forbid: ['src/stores/'],
    allow: [...sessionStores, 'src/stores/error/'],
    message: 'Error handling imports only the error store and the session stores.',
  },
  {
    from: [...dataLayer, ...helpers],
    forbid: ['src/stores/', 'src/widgets/'],
    allow: sessionStores,
    message: 'The data layer and the helpers import no store (but the session stores) and no view.',
  },
  {
    from: ['src/stores/'],
    forbid: ['src/widgets/'],
    allow: [],
    message: 'Stores import no view: a view asks a store, never the other way round.',
  },
  {
    from: ['src/widgets/quillane/'],
    forbid: ['src/widgets/'],
    allow: ['src/widgets/quillane/'],
    message: 'The design system imports no other view.',
  },
  {
    from: sharedViews,
    forbid: screens,
    allow: [],
    message: 'Shared views import no screen: move what both need into src/widgets/components.',
  },
  {
    from: views,
    forbid: ['src/clients/', 'src/requests/'],
    allow: [],
    message: 'Views import no client or request: they ask a store.',
  },
];

const under = (path, prefixes) =>
  prefixes.some((prefix) => (prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix));

/** The repository path a relative import lands on ("src/stores/cart/cart_provider"), or null. */
function target(filename, cwd, specifier) {
  if (!specifier.startsWith('.')) return null;
  return relative(cwd, normalize(join(dirname(filename), specifier)))
    .split(sep)
    .join('/');
}

/** The first rule of the table broken by importing `to` from `from`, or null. */
function brokenRule(from, to) {
  for (const rule of layerTable) {
    if (!under(from, rule.from)) continue;
    // A folder import (".../shared") or a file without its extension still lands under a prefix.
    const lands = (prefixes) =>
      under(to, prefixes) ||
      under(`${to}/`, prefixes) ||
      prefixes.some((p) => !p.endsWith('/') && p.replace(/\.tsx?$/, '') === to);
    if (lands(rule.forbid)) return lands(rule.allow) ? null : rule;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of src/ (docs/ARCHITECTURE.md).' },
    schema: [],
  },
  create(context) {
    const from = relative(context.cwd, context.filename).split(sep).join('/');
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const to = target(context.filename, context.cwd, node.value);
      if (to === null) return;
      const rule = brokenRule(from, to);
      if (rule) context.report({ node, message: `${rule.message} (${to})` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isMock =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest';
        if (isRequire || isMock) check(node.arguments[0]);
      },
    };
  },
};

/** @type {import('eslint').ESLint.Plugin} */
const layersPlugin = { meta: { name: 'layers' }, rules: { imports: importsRule } };

/** The flat-config entry: app sources, tests and their kits left out (a test assembles layers). */
/** @type {import('eslint').Linter.Config} */
const layersConfig = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'src/**/test_support/**'],
  plugins: { layers: layersPlugin },
  rules: { 'layers/imports': 'error' },
};

module.exports = { sessionStores, layerTable, brokenRule, layersPlugin, layersConfig };
