/*
 * Shows that generated documents put off parsing until their contents are read, and that the
 * parsed result matches its text. Each test runs in a fresh module registry with a spy on
 * graphql-js's parse, so the counts start at zero whatever ran before. Modules have to be loaded
 * inside that callback with jest.requireActual, since a static import would bring in instances the
 * spy does not watch.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DocumentNode } from 'graphql';

/**
 * A type-only reference, which is erased and so loads no parser at run time.
 */
type Parser = typeof import('graphql/language/parser');

/**
 * The list comes from the folders themselves, so a newly generated request module is covered
 * without being added here.
 */
const requestModules = ['queries', 'mutations', 'fragments'].flatMap((folder) => {
  const dir = join(__dirname, folder, '__generated__');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.req.gql.ts'))
    .map((f) => join(dir, f));
});

/** Runs `body` in a module world of its own, with graphql-js's parser counting its calls. */
function withCountedParses(body: (parses: () => number) => void): void {
  // isolateModules takes a synchronous callback, so the body must finish its work before it
  // returns.
  jest.isolateModules(() => {
    const parser = jest.requireActual('graphql/language/parser') as Parser;
    // spyOn still calls the real parser, so documents parse normally while the calls are counted.
    const parse = jest.spyOn(parser, 'parse');
    // The body receives a function rather than a number, because it reads the count at several
    // moments.
    body(() => parse.mock.calls.length);
  });
}

describe('documents parse on first use', () => {
  test('loading every request module and making, comparing and writing requests parses nothing', () => {
    withCountedParses((parses) => {
      const modules = requestModules.map((file) => jest.requireActual(file) as object);
      expect(parses()).toBe(0);

      const { GProductListReq } = jest.requireActual(
        './queries/__generated__/product_list.req.gql',
      ) as typeof import('./queries/__generated__/product_list.req.gql');
      const { GProductFilter } = jest.requireActual(
        './__generated__/schema.schema.gql',
      ) as typeof import('./__generated__/schema.schema.gql');
      // Two separately built requests are needed: comparing one with itself could succeed without
      // looking at any field.
      const make = () =>
        GProductListReq.create((b) => void (b.vars.filter = GProductFilter.LATEST));
      const [a, b] = [make(), make()];
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
      expect(Object.keys(a.toJson())).toContain('operation');
      expect(a.operation.operationName).toBe('ProductList');
      expect(parses()).toBe(0);

      // The first read of a document's contents parses it, once for every request made of it.
      expect(a.operation.document.definitions).toHaveLength(2);
      // Identity, not just equal content: both requests share one document, which is why the parse
      // count stays at 1 after two reads.
      expect(b.operation.document.definitions).toBe(a.operation.document.definitions);
      expect(parses()).toBe(1);
      expect(modules).toHaveLength(requestModules.length);
    });
  });

  test('each document prints as the text it parses from, and parses like it', () => {
    withCountedParses(() => {
      const { print, parse } = jest.requireActual('graphql') as typeof import('graphql');
      const { printDocument } = jest.requireActual(
        './runtime/operation',
      ) as typeof import('./runtime/operation');
      const documents = requestModules.flatMap((file) =>
        Object.values(jest.requireActual(file) as Record<string, unknown>).filter(
          (v): v is DocumentNode => (v as { kind?: unknown }).kind === 'Document',
        ),
      );
      // Ten documents with operations and eight with fragments alone. The fixed number also keeps
      // the loop below from passing with nothing to check.
      expect(documents.length).toBe(18);
      for (const document of documents) {
        const text = printDocument(document);
        expect(print(document)).toBe(text);
        // Comparing JSON text also covers the order of the keys, which toEqual would ignore.
        expect(JSON.stringify(document)).toBe(JSON.stringify(parse(text)));
      }
    });
  });

  test('a document given to a visitor before its first read is copied whole', () => {
    withCountedParses((parses) => {
      const { lazyDocument } = jest.requireActual(
        './runtime/operation',
      ) as typeof import('./runtime/operation');
      const { addTypename } = jest.requireActual(
        './client/add_typename',
      ) as typeof import('./client/add_typename');
      const { print } = jest.requireActual('graphql') as typeof import('graphql');
      // The document has two selection sets, the root and the one under a, so the copy gains
      // __typename twice. The visitor is the first to touch it, so the copy must contain the
      // parsed definitions and not an unread shell.
      const document = lazyDocument('query A {\n  a {\n    b\n  }\n}');
      expect(parses()).toBe(0);
      expect(print(addTypename(document))).toBe(
        'query A {\n  a {\n    b\n    __typename\n  }\n  __typename\n}',
      );
      // The original must come out unchanged, and the single parse has to serve both the copy and
      // this print.
      expect(print(document)).toBe('query A {\n  a {\n    b\n  }\n}');
      expect(parses()).toBe(1);
    });
  });
});
