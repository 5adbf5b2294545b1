// For tests of "/graphql": the client's documents as it sends them, and a check that an answer
// has exactly the shape a document asks for.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  Kind,
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  parse,
  print,
  visit,
  type DefinitionNode,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/**
 * Resolved from this module's own folder, so the working directory of the test run does not
 * matter.
 */
const GRAPHQL_DIR = path.join(__dirname, '..', 'src', 'graphql');
/**
 * The order here is the order in which files are read, so fragments come after the operations that
 * spread them.
 */
const DIRS = ['queries', 'mutations', 'fragments'];

/**
 * Reads and parses the files afresh on every call. Names are sorted so that the order does not
 * depend on the file system, and a syntax error in one file throws and ends the whole read.
 */
function sources(): { file: string; doc: DocumentNode }[] {
  return DIRS.flatMap((dir) =>
    readdirSync(path.join(GRAPHQL_DIR, dir))
      .filter((f) => f.endsWith('.graphql'))
      .sort()
      .map((f) => {
        const file = path.join(GRAPHQL_DIR, dir, f);
        return { file: `${dir}/${f}`, doc: parse(readFileSync(file, 'utf8')) };
      }),
  );
}

/**
 * Fragment names spread at any depth below the node, in document order and with repeats. The
 * visitor returns nothing, so the tree stays as it was.
 */
function spreadsIn(node: DefinitionNode): string[] {
  const names: string[] = [];
  visit(node, {
    FragmentSpread(spread) {
      names.push(spread.name.value);
    },
  });
  return names;
}

/**
 * One shared node goes into every set that lacks the field, so nothing may mutate it.
 */
const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

/** As the client sends it: `__typename` in every selection set, roots included. */
export function withTypename(doc: DocumentNode): DocumentNode {
  // `visit` returns an edited copy and goes on into the replaced set, so nested sets get the field
  // too while the parsed source stays unchanged.
  return visit(doc, {
    SelectionSet(set: SelectionSetNode) {
      // An aliased `__typename` does not count, because its answer stands under another key; such
      // a set still gets the plain field.
      const has = set.selections.some(
        (s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias,
      );
      // Returning undefined means "no change" to `visit`. A set `{ id }` becomes `{ id __typename
      // }`.
      return has ? undefined : { ...set, selections: [...set.selections, TYPENAME] };
    },
  });
}

export interface SentDocument {
  /** The file the operation stands in. */
  file: string;
  /** Every operation of the file, then each fragment they spread, in first-use order. */
  query: string;
  document: DocumentNode;
}

/** Each operation of the client's documents by name. */
export function clientOperations(): Map<string, SentDocument> {
  const all = sources();
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const { doc } of all) {
    // All fragments must be known before the first operation is handled, since an operation may
    // spread one from a file read later. If two files define the same name, the later one wins.
    for (const d of doc.definitions) {
      if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
    }
  }
  const out = new Map<string, SentDocument>();
  for (const { file, doc } of all) {
    const ops = doc.definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
    if (ops.length === 0) continue;
    const definitions: DefinitionNode[] = [...doc.definitions];
    // Seeded with the file's own fragments, which are already in `definitions`, so that none is
    // defined twice in the sent document.
    const seen = new Set(
      definitions.flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : [])),
    );
    // Goes depth first: with an operation spreading A and B, and A spreading C, the order of added
    // fragments is A, C, B.
    const take = (node: DefinitionNode): void => {
      for (const name of spreadsIn(node)) {
        const fragment = fragments.get(name);
        // A name no file defines is passed over without an error here; `collect` reports the
        // spread as an unknown fragment when an answer is checked.
        if (seen.has(name) || !fragment) continue;
        // Marked before the recursion, so fragments that spread each other cannot loop forever.
        seen.add(name);
        definitions.push(fragment);
        take(fragment);
      }
    };
    ops.forEach(take);
    // Runs after the fragments are gathered, so they get `__typename` as well.
    const document = withTypename({ kind: Kind.DOCUMENT, definitions });
    const sent = { file, query: print(document), document };
    // Operations of one file share a single `sent` object. Each needs a name: an anonymous one
    // would throw here.
    for (const op of ops) out.set(op.name!.value, sent);
  }
  return out;
}

type Problems = string[];

/**
 * Judges the JSON value by the scalar's name. A scalar without a case of its own falls to the
 * default and is reported whatever its value, so a new schema scalar needs a case here.
 */
function checkScalar(where: string, typeName: string, value: unknown, problems: Problems): void {
  const ok = (() => {
    switch (typeName) {
      case 'ID':
        // The text "42" passes; the number 42 and the text "-42" do not.
        return typeof value === 'string' && /^\d+$/.test(value);
      case 'String':
        return typeof value === 'string';
      case 'Url':
        return typeof value === 'string' && /^https?:\/\/\S+$/.test(value);
      case 'ISO8601DateTime':
        return typeof value === 'string' && !Number.isNaN(Date.parse(value));
      case 'Int':
        return typeof value === 'number' && Number.isSafeInteger(value);
      case 'Boolean':
        return typeof value === 'boolean';
      case 'BigInt':
        return (typeof value === 'string' && /^\d+$/.test(value)) || Number.isSafeInteger(value);
      default:
        return false;
    }
  })();
  // JSON.stringify keeps the quotes of a text, so the message tells "7" from 7.
  if (!ok) problems.push(`${where}: ${JSON.stringify(value)} is not a ${typeName}`);
}

/**
 * Peels one wrapper per call: `[Int!]!` goes through non-null, list, non-null and then the scalar.
 * `where` grows along the way into a path such as `data.items[0].id`.
 */
function checkValue(
  c: { fragments: Map<string, FragmentDefinitionNode>; problems: Problems },
  where: string,
  type: GraphQLOutputType,
  set: SelectionSetNode | undefined,
  value: unknown,
): void {
  // Must come before the null check below, which would otherwise let null pass for a required
  // type.
  if (isNonNullType(type)) {
    if (value === null || value === undefined) c.problems.push(`${where}: null for ${type}`);
    else checkValue(c, where, type.ofType, set, value);
    return;
  }
  // Null suits any nullable type. An undefined value goes on and is reported by the check of its
  // kind.
  if (value === null) return;
  if (isListType(type)) {
    if (!Array.isArray(value)) c.problems.push(`${where}: not a list`);
    else value.forEach((v, i) => checkValue(c, `${where}[${i}]`, type.ofType, set, v));
    return;
  }
  // An object field of a valid document has a selection set, which the `!` relies on.
  if (isObjectType(type)) return checkObject(c, where, type, set!, value);
  if (isEnumType(type)) {
    // Compared by name, which is what goes over the wire, not by the enum's internal value.
    if (!type.getValues().some((v) => v.name === value)) {
      c.problems.push(`${where}: ${JSON.stringify(value)} is not a ${type.name}`);
    }
    return;
  }
  if (isScalarType(type)) return checkScalar(where, type.name, value, c.problems);
  // Interfaces and unions end here: they are reported rather than silently accepted.
  c.problems.push(`${where}: ${type} is not checked here`);
}

/**
 * Flattens a selection set into answer key and field, following named and inline fragments, so
 * `checkObject` can compare keys directly.
 */
function collect(
  c: { fragments: Map<string, FragmentDefinitionNode>; problems: Problems },
  where: string,
  type: GraphQLObjectType,
  set: SelectionSetNode,
  into: Map<string, FieldNode>,
): void {
  for (const s of set.selections) {
    if (s.kind === Kind.FIELD) {
      // The answer uses the alias where there is one, so that is the key.
      into.set(s.alias?.value ?? s.name.value, s);
      continue;
    }
    const fragment = s.kind === Kind.FRAGMENT_SPREAD ? c.fragments.get(s.name.value) : s;
    // An inline fragment without a condition counts as being on the current type. The match is by
    // exact name, so a fragment on an interface is reported.
    const on = fragment?.typeCondition?.name.value ?? type.name;
    if (!fragment) c.problems.push(`${where}: unknown fragment`);
    else if (on !== type.name) c.problems.push(`${where}: fragment on ${on} inside ${type.name}`);
    else collect(c, where, type, fragment.selectionSet, into);
  }
}

function checkObject(
  c: { fragments: Map<string, FragmentDefinitionNode>; problems: Problems },
  where: string,
  type: GraphQLObjectType,
  set: SelectionSetNode,
  value: unknown,
): void {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    c.problems.push(`${where}: not an object`);
    return;
  }
  const fields = new Map<string, FieldNode>();
  collect(c, where, type, set, fields);
  const obj = value as Record<string, unknown>;
  for (const key of Object.keys(obj)) {
    if (!fields.has(key)) c.problems.push(`${where}.${key}: not asked for`);
  }
  for (const [key, field] of fields) {
    const at = `${where}.${key}`;
    // Tests presence only: a key holding null is not missing, and `checkValue` decides whether
    // null is allowed.
    if (!(key in obj)) {
      c.problems.push(`${at}: missing`);
    } else if (field.name.value === '__typename') {
      // `getFields()` does not list `__typename`, so it is compared here with the type's own name.
      // The test is on the field name, so an aliased one is checked as well.
      if (obj[key] !== type.name) c.problems.push(`${at}: ${String(obj[key])} for ${type.name}`);
    } else {
      const def = type.getFields()[field.name.value];
      if (!def) c.problems.push(`${at}: no such field on ${type.name}`);
      else checkValue(c, at, def.type, field.selectionSet, obj[key]);
    }
  }
}

/**
 * What is wrong with `data` as the answer to the named operation: missing, extra or null keys,
 * wrong type names, and scalars not in their wire form (ids are decimal texts). Empty when none.
 */
export function shapeProblems(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string,
  data: unknown,
): string[] {
  // Fragments come from the given document alone, so it must carry the ones it spreads, as those
  // of `clientOperations` do.
  const fragments = new Map<string, FragmentDefinitionNode>();
  let operation: OperationDefinitionNode | null = null;
  for (const d of document.definitions) {
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
    if (d.kind === Kind.OPERATION_DEFINITION && d.name?.value === operationName) operation = d;
  }
  if (!operation) return [`no operation ${operationName}`];
  const root = schema.getRootType(operation.operation);
  if (!root) return [`no root for ${operation.operation}`];
  const c = { fragments, problems: [] as Problems };
  checkObject(c, 'data', root, operation.selectionSet, data);
  return c.problems;
}

/**
 * A query selecting every field of the schema below the given root fields, each type at most once
 * on a path, and pages of two. `args` gives the arguments of fields that need some, by
 * "Type.field"; a field that needs arguments and has none there is left out.
 */
export function everyFieldQuery(schema: GraphQLSchema, args: Record<string, string>): string {
  // Returns the selection text for one type, or '' when no field is left. `path` holds the type
  // names from the root down; it grows at each level, so the recursion ends.
  const select = (type: GraphQLObjectType, path: Set<string>): string => {
    const parts: string[] = [];
    for (const field of Object.values(type.getFields())) {
      const given = args[`${type.name}.${field.name}`];
      // An argument is needed when it is non-null and has no default.
      const needs = field.args.some((a) => isNonNullType(a.type) && a.defaultValue === undefined);
      if (needs && given === undefined) continue;
      const paging = field.args.some((a) => a.name === 'first') ? '(first: 2)' : '';
      // The given text goes right after the field name, so it must bring its own parentheses, and
      // it replaces the paging argument altogether.
      const call = given ?? paging;
      let named: GraphQLOutputType = field.type;
      while (isNonNullType(named) || isListType(named)) named = named.ofType;
      if (!isObjectType(named)) {
        parts.push(`${field.name}${call}`);
        continue;
      }
      // Only types above this field are barred; the copied set below lets sibling fields select
      // the same type again.
      if (path.has(named.name)) continue;
      const inner = select(named, new Set([...path, named.name]));
      // An empty `{ }` is not valid GraphQL, so a field with nothing to select is dropped.
      if (inner !== '') parts.push(`${field.name}${call} { ${inner} }`);
    }
    return parts.join(' ');
  };
  const root = schema.getQueryType()!;
  return `query Everything { ${select(root, new Set([root.name]))} }`;
}
