import type { DocumentNode } from 'graphql';
import { Kind } from 'graphql/language/kinds';
import { parse } from 'graphql/language/parser';
import { print } from 'graphql/language/printer';
import { hashCombine, hashFinish, hashOf, hashString } from '../../values/hash';

const printed = new WeakMap<DocumentNode, string>();

/** The printed text of a document, kept per document object. */
export function printDocument(document: DocumentNode): string {
  let text = printed.get(document);
  if (text === undefined) {
    text = print(document);
    printed.set(document, text);
  }
  return text;
}

/**
 * A document that parses its printed text on the first read of its contents, so that loading
 * the module that holds it parses nothing. Its printed text is the text it was given.
 */
export function lazyDocument(text: string): DocumentNode {
  let parsed: DocumentNode | null = null;
  const document = { kind: Kind.DOCUMENT } as { -readonly [K in keyof DocumentNode]: unknown };
  for (const key of ['definitions', 'loc'] as const) {
    Object.defineProperty(document, key, {
      enumerable: true,
      configurable: true,
      get(this: object) {
        parsed ??= parse(text);
        const value = parsed[key];
        // From now on a plain property, as in a parsed document, so that copies keep it.
        Object.defineProperty(this, key, { value, enumerable: true, writable: true });
        return value;
      },
    });
  }
  printed.set(document as DocumentNode, text);
  return document as DocumentNode;
}

/** Documents are equal when they print alike. */
export function documentsEqual(a: unknown, b: unknown): boolean {
  return a === b || printDocument(a as DocumentNode) === printDocument(b as DocumentNode);
}

export function documentHash(document: unknown): number {
  return hashString(printDocument(document as DocumentNode));
}

/** What the client sends: a parsed document and the name of the operation in it to run. */
export class Operation {
  readonly document: DocumentNode;
  readonly operationName: string | null;

  constructor(document: DocumentNode, operationName: string | null = null) {
    this.document = document;
    this.operationName = operationName;
    Object.freeze(this);
  }

  static parse(text: string, operationName: string | null = null): Operation {
    return new Operation(parse(text), operationName);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Operation &&
      other.operationName === this.operationName &&
      (other.document === this.document ||
        printDocument(other.document) === printDocument(this.document))
    );
  }

  get hashCode(): number {
    return hashFinish(
      hashCombine(
        hashCombine(0, hashString(printDocument(this.document))),
        hashOf(this.operationName),
      ),
    );
  }

  toString(): string {
    return `Operation(${this.operationName ?? 'unnamed'})`;
  }
}
