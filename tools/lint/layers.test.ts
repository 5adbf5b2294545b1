/*
 * Lints short snippets, each under an assumed path in the app, with a real ESLint that has only
 * the layer rule loaded, and compares the rule's findings with what the layer table should give.
 * One shared ESLint instance serves the whole file, and a single helper turns a path and a text
 * into a list of findings. Two tables of cases cover imports that must be reported and imports
 * that must pass. The last test sends the app's own tracked sources through the same helper, so a
 * breach anywhere in them fails here too.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

import { layersConfig } from './layers.cjs';

/**
 * Also ESLint's cwd, from which the rule works out both the importing path and the landing path.
 * From any other folder neither would start with "src/", and no entry of the table would match.
 */
const root = path.resolve(__dirname, '../..');
// The layer rule alone, on the TypeScript parser: no type information is needed to follow paths.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } },
    layersConfig,
  ],
});

/**
 * The file need not exist: its path only selects the config and gives relative imports a starting
 * point. From src/widgets/pages/cart/cart_page.tsx, '../../../requests/cart_request' lands on
 * src/requests/cart_request, which views may not import.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // The tree's comments name rules of the whole config, which is not loaded here: only this
  // rule's findings count.
  return result.messages
    .filter((m) => m.ruleId === 'layers/imports')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rule', () => {
  // Each row holds a case name, the importing file and its one statement. Between them the rows
  // use value and type imports, a re-export, a require and a lazy import, since the rule visits a
  // different syntax node for some of these.
  test.each([
    [
      'a view imports a request',
      'src/widgets/pages/cart/cart_page.tsx',
      "import { CartRequest } from '../../../requests/cart_request';",
    ],
    [
      'a view imports a client',
      'src/widgets/components/badge/badge.tsx',
      "import { ZemtraApiClient } from '../../../clients/zemtra_api_client';",
    ],
    [
      'the start-up imports a request',
      'src/main.tsx',
      "import { TokenRequest } from './requests/token_request';",
    ],
    [
      'a client imports a feature store',
      'src/clients/zemtra_api_client.ts',
      "import { loginProvider } from '../stores/login/login_provider';",
    ],
    [
      'a response imports a view',
      'src/responses/products_response.ts',
      "import type { ProductCard } from '../widgets/components/product_card/product_card';",
    ],
    [
      'a request imports a feature store',
      'src/requests/cart_request.ts',
      "import { cartProvider } from '../stores/cart/cart_provider';",
    ],
    [
      'a model imports a view',
      'src/models/product/product.ts',
      "import { ProductCard } from '../../widgets/components/product_card/product_card';",
    ],
    [
      'the GraphQL client imports a store',
      'src/graphql/client/client.ts',
      "export { homeProvider } from '../../stores/home/home_provider';",
    ],
    [
      'a helper imports a store',
      'src/misc/analytics/event_tracker.ts',
      "const cart = require('../../stores/cart/cart_provider');",
    ],
    [
      'a store imports a view',
      'src/stores/cart/cart_controller.ts',
      "import type { SnackBarMessenger } from '../../widgets/components/snack_bar/snack_bar_host';",
    ],
    [
      'a store loads a view lazily',
      'src/stores/home/home_notifier.ts',
      "const page = () => import('../../widgets/pages/home/home_page');",
    ],
    [
      'a session store imports a request',
      'src/stores/main/main_store.ts',
      "import { TokenRequest } from '../../requests/token_request';",
    ],
    [
      'a session store imports another store',
      'src/stores/uid/uid_store.ts',
      "import { errorProvider } from '../error/error_provider';",
    ],
    [
      'error handling imports a feature store',
      'src/errors/error_handler.ts',
      "import { cartProvider } from '../stores/cart/cart_provider';",
    ],
    [
      'a shared view imports a screen',
      'src/widgets/components/another_actions/another_actions.tsx',
      "import { HomePage } from '../../pages/home/home_page';",
    ],
    [
      'the design system imports a shared view',
      'src/widgets/quillane/quillane_button.tsx',
      "import { Badge } from '../components/badge/badge';",
    ],
  ])('reports: %s', async (_case, filePath, code) => {
    const found = await problems(filePath, code);
    // One import gives at most one finding even when several entries match, because the first that
    // forbids the target decides. src/errors/error_handler.ts importing the cart store falls under
    // both the error entry and the helpers entry, yet is reported once.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^layers\/imports: /);
  });

  // Several of these rest on details of the table. The error handler may reach the error store
  // only because its entry stands before the helpers entry, which would forbid it.
  // '../state_runtime' matches the allowed state_runtime.ts with the extension dropped. The test
  // file passes because the config ignores it, and 'react' because it does not start with a dot.
  test.each([
    [
      'a request reads the token from the session',
      'src/requests/zemtra_api_request.ts',
      "import { MainStore } from '../stores/main/main_store';",
    ],
    [
      'a session store builds its state',
      'src/stores/access_token/access_token_state.ts',
      "import { defineState } from '../state_runtime';",
    ],
    [
      'the error handler writes the message slot',
      'src/errors/error_handler.ts',
      "import { errorProvider } from '../stores/error/error_provider';",
    ],
    [
      'a store uses the store toolkit',
      'src/stores/cart/cart_controller.ts',
      "import { attempt } from '../shared';",
    ],
    [
      'a view watches a store',
      'src/widgets/pages/cart/cart_page.tsx',
      "import { cartProvider } from '../../../stores/cart/cart_provider';",
    ],
    [
      'a screen uses a shared view',
      'src/widgets/pages/cart/cart_page.tsx',
      "import { Badge } from '../../components/badge/badge';",
    ],
    [
      'a test assembles layers',
      'src/requests/cart_requests.test.ts',
      "import { cartProvider } from '../stores/cart/cart_provider';",
    ],
    ['a package import', 'src/models/product/product.ts', "import React from 'react';"],
  ])('lets through: %s', async (_case, filePath, code) => {
    expect(await problems(filePath, code)).toEqual([]);
  });

  test('the tree keeps to the layers', async () => {
    // ESLint's own file search needs a module loader Jest does not give it: list them here.
    const files = execFileSync('git', ['ls-files', 'src/*.ts', 'src/*.tsx'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((file) => file !== '' && existsSync(path.join(root, file)));
    // Gathered over all files before asserting, so one failing run names every breach with its
    // file.
    const found: string[] = [];
    for (const file of files) {
      const messages = await problems(file, readFileSync(path.join(root, file), 'utf8'));
      found.push(...messages.map((message) => `${file}: ${message}`));
    }
    // An empty or badly cut listing would leave nothing to report and pass unnoticed; this lower
    // bound makes it fail instead.
    expect(files.length).toBeGreaterThan(500);
    expect(found).toEqual([]);
  });
});
