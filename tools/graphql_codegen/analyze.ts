/*
 * Reads a project's schema and GraphQL documents and builds the model of classes, enums,
 * interfaces and document texts that code is later written from. Schema types come first; then all
 * documents are parsed and their fragments indexed by name, because a spread may name a fragment
 * from another file. After that come the fragment interfaces, and last the variable, data and
 * request classes, document by document. The functions nested in `analyzeProject` add to shared
 * arrays and maps, so the order of calls is the order of the result. Input the generator can't
 * express ends in an exception, not in a partial model.
 */
import { quote } from './quote';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import {
  buildSchema,
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isObjectType,
  isInterfaceType,
  isScalarType,
  Kind,
  parse,
  print,
  TypeInfo,
  typeFromAST,
  visit,
  visitWithTypeInfo,
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLInputType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type GraphQLType,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import type {
  ClassModel,
  DocumentConstModel,
  EnumModel,
  FieldModel,
  InterfaceField,
  InterfaceModel,
} from './model';

export interface ProjectConfig {
  /** The folder holding schema.graphql and the document folders. */
  readonly root: string;
  readonly documentFolders: readonly string[];
  /** The module (absolute, without extension) that exports the registry `serializers`. */
  readonly registryModule: string;
}

/**
 * The arrays are in a repeatable order: `classes` has the schema's scalars and inputs first, then
 * for each operation or fragment its variables, its data classes and its request.
 */
export interface ProjectModel {
  readonly config: ProjectConfig;
  readonly schemaFile: string;
  readonly registryFile: string;
  readonly classes: ClassModel[];
  readonly enums: EnumModel[];
  readonly interfaces: Map<string, InterfaceModel>;
  readonly documents: DocumentConstModel[];
  /** Every file to write, in a stable order. */
  readonly files: string[];
}

// Members of the runtime base classes that a field must not shadow.
const RESERVED = new Set([
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'rebuild',
  'toJson',
  'build',
  'replace',
  'update',
  '_build',
  'constructor',
  'execRequest',
  'parseData',
  'serializer',
  'fromJson',
  'create',
  'valueOf',
]);

/**
 * Applied to input fields, variables and response keys. For responses the alias counts, so
 * selecting `update` throws while `updated: update` passes.
 */
function checkName(name: string, where: string): void {
  if (RESERVED.has(name) || name.startsWith('_$')) {
    throw new Error(`The field name "${name}" in ${where} collides with a generated member`);
  }
}

const BUILT_IN: Record<string, { tsType: string; ref: string } | undefined> = {
  String: { tsType: 'string', ref: 'String' },
  ID: { tsType: 'string', ref: 'String' },
  Int: { tsType: 'number', ref: 'int' },
  Float: { tsType: 'number', ref: 'double' },
  Boolean: { tsType: 'boolean', ref: 'bool' },
};

interface Leaf {
  readonly kind: 'plain' | 'nested';
  readonly tsType: string;
  /** The type in a field table: a built-in's registry name, or a generated class. */
  readonly ref: string;
  /** Whether `ref` names a built-in (written quoted) rather than a class. */
  readonly builtIn: boolean;
}

/** How a named leaf type is held. Data keeps a BigInt unwrapped; inputs and variables wrap it. */
function leafType(typeName: string, context: 'data' | 'input', schema: GraphQLSchema): Leaf {
  // Built-ins are settled before the schema is asked, so `ID` and `String` both end as a plain
  // `string` with the registry name `String`.
  const builtIn = BUILT_IN[typeName];
  if (builtIn) return { kind: 'plain', tsType: builtIn.tsType, ref: builtIn.ref, builtIn: true };
  const type = schema.getType(typeName);
  if (isEnumType(type))
    return { kind: 'plain', tsType: `G${typeName}`, ref: `G${typeName}`, builtIn: false };
  // This test must stay ahead of the scalar test below, which a `BigInt` declared in the schema
  // would also pass. In a response it becomes a bare `bigint`; as an input it falls through and
  // becomes the nested class `GBigInt`.
  if (typeName === 'BigInt' && context === 'data') {
    return { kind: 'plain', tsType: 'bigint', ref: 'BigInt', builtIn: true };
  }
  if (isScalarType(type) || isInputObjectType(type)) {
    return { kind: 'nested', tsType: `G${typeName}`, ref: `G${typeName}`, builtIn: false };
  }
  // A union in a response ends here, because `dataClass` treats whatever is neither object nor
  // interface as a leaf.
  throw new Error(`Unsupported leaf type ${typeName}`);
}

/**
 * Peels the type from the outside in: `[Item!]!` gives required true, list true and named `Item`.
 * Whether elements may be null is not kept, so `[Item]!` gives the same result.
 */
function unwrap(type: GraphQLType): { required: boolean; list: boolean; named: string } {
  let t = type;
  const required = isNonNullType(t);
  if (isNonNullType(t)) t = t.ofType;
  let list = false;
  if (isListType(t)) {
    list = true;
    let element: GraphQLType = t.ofType;
    if (isNonNullType(element)) element = element.ofType;
    if (isListType(element)) throw new Error('Lists of lists are not supported');
    t = element;
  }
  return { required, list, named: getNamedType(t as GraphQLType)?.name as string };
}

/**
 * Builds the table entry from the inside out: name, then `list`, then `opt`. An optional list of
 * strings goes from `'String'` to `list('String')` to `opt(list('String'))`, while a required
 * generated class stays a bare `GUrl`. A list has its own kind whatever its elements are, so the
 * leaf's kind matters for single values alone.
 */
function makeField(name: string, required: boolean, list: boolean, leaf: Leaf): FieldModel {
  const ref = leaf.builtIn ? quote(leaf.ref) : leaf.ref;
  const type = list ? `list(${ref})` : ref;
  const entry = required ? type : `opt(${type})`;
  if (list) {
    return {
      name,
      required,
      kind: 'list',
      tsType: `BuiltList<${leaf.tsType}>`,
      builderType: `ListBuilder<${leaf.tsType}>`,
      entry,
      listElement: leaf.ref,
    };
  }
  return {
    name,
    required,
    kind: leaf.kind,
    tsType: leaf.tsType,
    builderType: leaf.kind === 'nested' ? `${leaf.tsType}Builder` : leaf.tsType,
    entry,
  };
}

function inputField(name: string, type: GraphQLInputType, schema: GraphQLSchema): FieldModel {
  const { required, list, named } = unwrap(type);
  return makeField(name, required, list, leafType(named, 'input', schema));
}

/**
 * The names are sorted because the order in which a folder is read is not guaranteed, and the
 * order of documents carries through to the generated code.
 */
function listGraphqlFiles(folder: string): string[] {
  try {
    return readdirSync(folder)
      .filter((f) => f.endsWith('.graphql'))
      .sort()
      .map((f) => join(folder, f));
  } catch {
    // A project need not have all its document folders: one that can't be read counts as empty.
    return [];
  }
}

function generatedPath(documentFile: string, suffix: string): string {
  const stem = basename(documentFile, '.graphql');
  // The `..` cancels the file name, leaving its folder: `queries/product_list.graphql` with the
  // suffix `data` gives `queries/__generated__/product_list.data.gql.ts`.
  return join(documentFile, '..', '__generated__', `${stem}.${suffix}.gql.ts`);
}

interface SelectionSource {
  readonly set: SelectionSetNode;
  /** The interfaces this selection belongs to: one per fragment it comes from, nested ones too. */
  readonly ifaces: readonly string[];
}

/**
 * One response key with the selections made under it. `subs` has an entry for each place that
 * selects the key with a sub-selection, so they can be merged one level down.
 */
interface CollectedField {
  readonly key: string;
  readonly fieldName: string;
  readonly type: GraphQLOutputType;
  readonly subs: SelectionSource[];
}

export function analyzeProject(config: ProjectConfig): ProjectModel {
  const schemaText = readFileSync(join(config.root, 'schema.graphql'), 'utf8');
  const schema = buildSchema(schemaText);
  const generatedDir = join(config.root, '__generated__');
  const schemaFile = join(generatedDir, 'schema.schema.gql.ts');
  const registryFile = join(generatedDir, 'serializers.gql.ts');
  const classes: ClassModel[] = [];
  const enums: EnumModel[] = [];
  const interfaces = new Map<string, InterfaceModel>();
  const documents: DocumentConstModel[] = [];
  // A set keeps insertion order and drops repeats, which gives the stable order `files` promises.
  const files = new Set<string>([schemaFile, registryFile]);

  // Schema: scalars, enums, inputs, in the schema's own order.
  for (const type of Object.values(schema.getTypeMap())) {
    // Names starting with two underscores belong to GraphQL's introspection, which `buildSchema`
    // adds to the type map itself.
    if (type.name.startsWith('__')) continue;
    // Built-in scalars already have registry names, so custom ones alone get a class, with a
    // single required string field `value`.
    if (isScalarType(type) && !BUILT_IN[type.name]) {
      classes.push({
        name: `G${type.name}`,
        kind: 'scalar',
        file: schemaFile,
        fields: [makeField('value', true, false, leafType('String', 'input', schema))],
        implementsList: [],
      });
    } else if (isEnumType(type)) {
      enums.push({
        name: `G${type.name}`,
        file: schemaFile,
        values: type.getValues().map((v) => v.name),
      });
    } else if (isInputObjectType(type)) {
      const fields = Object.values(type.getFields()).map((f) => {
        checkName(f.name, type.name);
        return inputField(f.name, f.type, schema);
      });
      classes.push({
        name: `G${type.name}`,
        kind: 'input',
        file: schemaFile,
        fields,
        implementsList: [],
      });
    }
  }

  // Documents.
  const documentFiles = config.documentFolders.flatMap((f) =>
    listGraphqlFiles(join(config.root, f)),
  );
  const parsed = documentFiles.map((file) => ({ file, doc: parse(readFileSync(file, 'utf8')) }));
  const fragments = new Map<string, { def: FragmentDefinitionNode; file: string }>();
  for (const { file, doc } of parsed) {
    for (const def of doc.definitions) {
      if (def.kind !== Kind.FRAGMENT_DEFINITION) continue;
      // Fragment names are shared by the whole project, across files: spreads are resolved through
      // this one map, and the generated names are built from them.
      if (fragments.has(def.name.value))
        throw new Error(`Fragment ${def.name.value} is defined twice`);
      fragments.set(def.name.value, { def, file });
    }
  }

  // The fragments a set of definitions spreads, directly or not, in first-use order.
  function spreadFragments(defs: readonly DefinitionNode[]): FragmentDefinitionNode[] {
    // The caller puts its own definitions into the document itself, so these names are left out of
    // the result; otherwise a fragment would be defined twice in the printed text. They are still
    // walked, to reach what they spread in turn.
    const own = new Set(
      defs.flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : [])),
    );
    const seen = new Set<string>();
    const out: FragmentDefinitionNode[] = [];
    const walk = (node: DefinitionNode | FragmentDefinitionNode) => {
      visit(node, {
        FragmentSpread(spread) {
          const name = spread.name.value;
          if (seen.has(name)) return;
          // The name is marked before its fragment is walked, so the walk ends even when fragments
          // lead back to one another, and a fragment used twice is listed once. If an operation
          // spreads `A` and `A` spreads `B`, both from other files, the result is `A`, `B`.
          seen.add(name);
          const fragment = fragments.get(name);
          if (!fragment) throw new Error(`Unknown fragment ${name}`);
          if (!own.has(name)) out.push(fragment.def);
          walk(fragment.def);
        },
      });
    };
    defs.forEach(walk);
    return out;
  }

  // Flattens one level of selections into a list of fields, with fragment spreads replaced by
  // their contents, and gathers the interfaces the level satisfies. Sub-selections are handed back
  // unread; `dataClass` and `fragmentInterfaces` call this again for the next level.
  function collect(sources: readonly SelectionSource[], parent: GraphQLCompositeType) {
    const fields = new Map<string, CollectedField>();
    const implementsList: string[] = [];
    const addIface = (name: string | null) => {
      if (name !== null && !implementsList.includes(name)) implementsList.push(name);
    };
    const walk = (source: SelectionSource) => {
      source.ifaces.forEach(addIface);
      for (const selection of source.set.selections) {
        if (selection.kind === Kind.FRAGMENT_SPREAD) {
          const fragment = fragments.get(selection.name.value);
          if (!fragment) throw new Error(`Unknown fragment ${selection.name.value}`);
          // The fragment's fields are looked up on the type around the spread, not on the
          // fragment's own type condition. Its interface is added to those already in force, so
          // fields inside nested fragments count towards the outer ones too.
          walk({
            set: fragment.def.selectionSet,
            ifaces: [...source.ifaces, `G${selection.name.value}`],
          });
          continue;
        }
        if (selection.kind === Kind.INLINE_FRAGMENT) {
          throw new Error('Inline fragments are not supported');
        }
        const fieldName = selection.name.value;
        // `__typename` is not among the fields a type declares, so without this skip the lookup
        // below would throw. The models carry the type name separately.
        if (fieldName === '__typename') continue;
        const key = selection.alias?.value ?? fieldName;
        if (!isObjectType(parent) && !isInterfaceType(parent)) {
          throw new Error(`Cannot select ${fieldName} on ${parent.name}`);
        }
        const def = parent.getFields()[fieldName];
        if (!def) throw new Error(`${parent.name} has no field ${fieldName}`);
        // Fields are merged by response key: if a fragment and the operation both select `owner`,
        // there is one entry with two sub-selections. Its position and type come from the first of
        // them.
        let entry = fields.get(key);
        if (!entry) {
          entry = { key, fieldName, type: def.type, subs: [] };
          fields.set(key, entry);
        }
        if (selection.selectionSet) {
          // The interface names grow with the path: under `GCard`, the selection of `owner`
          // belongs to `GCard_owner`, the very name `fragmentInterfaces` gives that level. The two
          // ways of building names must stay in step.
          entry.subs.push({
            set: selection.selectionSet,
            ifaces: source.ifaces.map((i) => `${i}_${key}`),
          });
        }
      }
    };
    sources.forEach(walk);
    return { fields: [...fields.values()], implementsList };
  }

  /** Makes the response class at `name` and its nested classes; returns nothing. */
  function dataClass(
    name: string,
    typename: string,
    sources: readonly SelectionSource[],
    parent: GraphQLCompositeType,
    file: string,
  ): void {
    const { fields, implementsList } = collect(sources, parent);
    // The recursion below pushes nested classes first, so the position is noted here and the
    // finished class is spliced in at it. `GItemData` thus stands ahead of `GItemData_owner`,
    // though it is completed later.
    const at = classes.length;
    const models: FieldModel[] = [];
    for (const field of fields) {
      // The key is checked rather than the schema's field name, since the key becomes the member's
      // name.
      checkName(field.key, name);
      const { required, list, named } = unwrap(field.type);
      const namedType = schema.getType(named);
      if (isObjectType(namedType) || isInterfaceType(namedType)) {
        const nested = `${name}_${field.key}`;
        // A nested class is named by its path of response keys, so the same GraphQL type selected
        // in two places gets two classes, each with just the fields chosen there.
        dataClass(nested, named, field.subs, namedType, file);
        models.push(
          makeField(field.key, required, list, {
            kind: 'nested',
            tsType: nested,
            ref: nested,
            builtIn: false,
          }),
        );
      } else {
        models.push(makeField(field.key, required, list, leafType(named, 'data', schema)));
      }
    }
    classes.splice(at, 0, {
      name,
      kind: 'data',
      file,
      fields: models,
      typename,
      implementsList,
    });
  }

  /** The interfaces of a fragment, level by level. */
  function fragmentInterfaces(
    name: string,
    sources: readonly SelectionSource[],
    parent: GraphQLCompositeType,
    file: string,
  ): void {
    const { fields } = collect(sources, parent);
    const out: InterfaceField[] = [{ name: 'G__typename', tsType: 'string', required: true }];
    const model: InterfaceModel = { name, file, fields: out };
    // Registered before the recursion, so that the map lists an interface ahead of its nested
    // ones.
    interfaces.set(name, model);
    for (const field of fields) {
      const { required, list, named } = unwrap(field.type);
      const namedType = schema.getType(named);
      let tsType: string;
      if (isObjectType(namedType) || isInterfaceType(namedType)) {
        tsType = `${name}_${field.key}`;
        // The interface names can be left empty here, because this function ignores the
        // `implementsList` that `collect` returns. Fields from nested spreads become members of
        // this interface directly.
        fragmentInterfaces(
          tsType,
          field.subs.map((s) => ({ set: s.set, ifaces: [] })),
          namedType,
          file,
        );
      } else {
        tsType = leafType(named, 'data', schema).tsType;
      }
      out.push({ name: field.key, tsType: list ? `BuiltList<${tsType}>` : tsType, required });
    }
  }

  function varsClass(
    name: string,
    vars: readonly { name: string; type: GraphQLInputType }[],
    file: string,
  ) {
    // The class is made even when there are no variables, because the request class refers to it
    // by name.
    classes.push({
      name,
      kind: 'vars',
      file,
      fields: vars.map((v) => {
        checkName(v.name, name);
        return inputField(v.name, v.type, schema);
      }),
      implementsList: [],
    });
  }

  // The fragments' interfaces; the data classes at their spreads name them in their tables.
  for (const [fragmentName, { def, file }] of fragments) {
    const parent = schema.getType(def.typeCondition.name.value) as GraphQLCompositeType;
    fragmentInterfaces(
      `G${fragmentName}`,
      [{ set: def.selectionSet, ifaces: [] }],
      parent,
      generatedPath(file, 'data'),
    );
  }

  for (const { file, doc } of parsed) {
    const dataFile = generatedPath(file, 'data');
    const reqFile = generatedPath(file, 'req');
    const varFile = generatedPath(file, 'var');
    // Registered before the definitions are looked at, so a document's three outputs are listed
    // whatever it contains.
    files.add(dataFile).add(reqFile).add(varFile);
    const own = doc.definitions.filter(
      (d): d is OperationDefinitionNode | FragmentDefinitionNode =>
        d.kind === Kind.OPERATION_DEFINITION || d.kind === Kind.FRAGMENT_DEFINITION,
    );
    const operations = own.filter(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
    const ownFragments = own.filter(
      (d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION,
    );

    // One document per file for its operations; one per fragment for its fragment request.
    const stem = basename(file, '.graphql');
    const documentConst = `${camel(stem)}Document`;
    if (operations.length > 0) {
      // One text serves all operations of the file, and each request picks its own through
      // `operationName`. For `product_list.graphql` the constant is `productListDocument`.
      const defs = [...operations, ...ownFragments];
      const full: DocumentNode = {
        kind: Kind.DOCUMENT,
        definitions: [...defs, ...spreadFragments(defs)],
      };
      documents.push({ name: documentConst, file: reqFile, text: printed(full) });
    }

    for (const op of operations) {
      // The generated class names are built from the operation's name, so an anonymous one can't
      // be represented.
      if (!op.name) throw new Error(`An operation in ${file} has no name`);
      const opName = op.name.value;
      const root = schema.getRootType(op.operation);
      if (!root) throw new Error(`The schema has no ${op.operation} type`);
      // The name and type are all that is kept for the class. A default value lives on in the
      // printed document, and whether the field is required depends on the type alone.
      const vars = (op.variableDefinitions ?? []).map((v) => ({
        name: v.variable.name.value,
        type: typeFromAST(schema, v.type as never) as GraphQLInputType,
      }));
      varsClass(`G${opName}Vars`, vars, varFile);
      dataClass(
        `G${opName}Data`,
        root.name,
        [{ set: op.selectionSet, ifaces: [] }],
        root,
        dataFile,
      );
      classes.push(requestClass(opName, reqFile, documentConst));
    }

    for (const def of ownFragments) {
      const fragmentName = def.name.value;
      const parent = schema.getType(def.typeCondition.name.value) as GraphQLCompositeType;
      varsClass(`G${fragmentName}Vars`, fragmentVariables(schema, def, fragments), varFile);
      // Unlike an operation, a fragment starts with its own interface in `ifaces`, so its data
      // class implements `G` plus the fragment's name, and the nested classes implement the
      // matching nested interfaces.
      dataClass(
        `G${fragmentName}Data`,
        def.typeCondition.name.value,
        [{ set: def.selectionSet, ifaces: [`G${fragmentName}`] }],
        parent,
        dataFile,
      );
      const fragmentDoc = `${camel(fragmentName)}Document`;
      // The fragment leads its own document, followed by those it spreads, including ones from the
      // same file.
      const full: DocumentNode = {
        kind: Kind.DOCUMENT,
        definitions: [def, ...spreadFragments([def])],
      };
      documents.push({ name: fragmentDoc, file: reqFile, text: printed(full) });
      classes.push(fragmentRequestClass(fragmentName, reqFile, fragmentDoc));
    }
  }

  return {
    config,
    schemaFile,
    registryFile,
    classes,
    enums,
    interfaces,
    documents,
    files: [...files],
  };
}

/** A document's text, which the runtime also takes as the print of the document it parses to. */
function printed(document: DocumentNode): string {
  const text = print(document);
  // Parsing and printing again must reproduce the text exactly; a mismatch stops the generation
  // before any model is returned.
  if (print(parse(text)) !== text)
    throw new Error(`A document does not print as it parses:\n${text}`);
  return text;
}

/**
 * Splits at underscores and other non-word characters but leaves capitals inside a part alone:
 * `ProductList_item` becomes `productListItem`. Empty parts, as from a leading underscore, are
 * dropped.
 */
function camel(text: string): string {
  const parts = text.split(/[_\W]+/).filter(Boolean);
  return parts
    .map((p, i) =>
      i === 0 ? p.charAt(0).toLowerCase() + p.slice(1) : p.charAt(0).toUpperCase() + p.slice(1),
    )
    .join('');
}

/** A fragment declares no variables: they come from where they are used, in first-use order. */
function fragmentVariables(
  schema: GraphQLSchema,
  def: FragmentDefinitionNode,
  fragments: Map<string, { def: FragmentDefinitionNode }>,
): { name: string; type: GraphQLInputType }[] {
  const found = new Map<string, GraphQLInputType>();
  const seen = new Set<string>();
  const walk = (fragment: FragmentDefinitionNode) => {
    // A `TypeInfo` tracks the position within one traversal, and a nested walk begins while the
    // outer one is still under way, so each fragment gets its own.
    const typeInfo = new TypeInfo(schema);
    visit(
      fragment,
      visitWithTypeInfo(typeInfo, {
        Variable(node) {
          // The type is the one expected where the variable stands, such as that of the argument
          // it fills. If the variable occurs again, the type of its first use is kept.
          const type = typeInfo.getInputType();
          if (type && !found.has(node.name.value)) found.set(node.name.value, type);
        },
        FragmentSpread(spread) {
          const next = fragments.get(spread.name.value);
          // An unknown fragment can be passed over here, because `fragmentInterfaces` has already
          // thrown for it by the time this runs.
          if (next && !seen.has(spread.name.value)) {
            seen.add(spread.name.value);
            walk(next.def);
          }
        },
      }),
    );
  };
  walk(def);
  return [...found].map(([name, type]) => ({ name, type }));
}

function requestClass(opName: string, file: string, documentConst: string): ClassModel {
  return {
    name: `G${opName}Req`,
    kind: 'req',
    file,
    fields: [],
    implementsList: [],
    dataClass: `G${opName}Data`,
    varsClass: `G${opName}Vars`,
    documentConst,
    operationName: opName,
  };
}

/**
 * The names have the same form as those of an operation, so an operation and a fragment in one
 * project need different names.
 */
function fragmentRequestClass(
  fragmentName: string,
  file: string,
  documentConst: string,
): ClassModel {
  return {
    name: `G${fragmentName}Req`,
    kind: 'fragmentReq',
    file,
    fields: [],
    implementsList: [],
    dataClass: `G${fragmentName}Data`,
    varsClass: `G${fragmentName}Vars`,
    documentConst,
    operationName: fragmentName,
  };
}
