import type { DocumentNode, FieldNode, SelectionSetNode } from 'graphql';
import { Kind } from 'graphql/language/kinds';
import { visit } from 'graphql/language/visitor';

const TYPENAME: FieldNode = Object.freeze({
  kind: Kind.FIELD,
  name: Object.freeze({ kind: Kind.NAME, value: '__typename' }),
});

const withTypename = new WeakMap<DocumentNode, DocumentNode>();

function hasTypename(set: SelectionSetNode): boolean {
  return set.selections.some(
    (s) => s.kind === Kind.FIELD && s.name.value === '__typename' && s.alias === undefined,
  );
}

/**
 * The document with `__typename` selected in every selection set, operation roots included, so
 * that every answer names its types. Kept per document: requests of one document share it.
 */
export function addTypename(document: DocumentNode): DocumentNode {
  const known = withTypename.get(document);
  if (known) return known;
  const result = visit(document, {
    SelectionSet(set) {
      if (hasTypename(set)) return undefined;
      return { ...set, selections: [...set.selections, TYPENAME] };
    },
  });
  withTypename.set(document, result);
  withTypename.set(result, result);
  return result;
}
