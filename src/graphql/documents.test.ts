/*
 * Holds the generated documents against schema.graphql using graphql-js's own validator. Two
 * tables pair a document with the definition names it should contain: one for documents with
 * operations, one for documents made of fragments alone. Operation documents are validated twice,
 * as generated and again after addTypename, while fragment documents go through a reduced rule
 * set. Two further tests fix the size of the serializer registry and the way addTypename reuses
 * its results.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildSchema,
  Kind,
  NoUnusedFragmentsRule,
  specifiedRules,
  validate,
  type DocumentNode,
} from 'graphql';
import { addTypename } from './client/add_typename';
import { generatedSerializers } from './__generated__/serializers.gql';
import { choiceDocument } from './queries/__generated__/choice.req.gql';
import { digitalProductDetailDocument } from './queries/__generated__/digital_product_detail.req.gql';
import { digitalProductListDocument } from './queries/__generated__/digital_product_list.req.gql';
import { materialDocument } from './queries/__generated__/material.req.gql';
import { productListDocument } from './queries/__generated__/product_list.req.gql';
import { rankedProductListDocument } from './queries/__generated__/ranked_product_list.req.gql';
import { userDocument } from './queries/__generated__/user.req.gql';
import { followUnfollowUserDocument } from './mutations/__generated__/follow_unfollow_user.req.gql';
import { pushNotificationDocument } from './mutations/__generated__/push_notification.req.gql';
import { savedLineItemDocument } from './mutations/__generated__/saved_line_item.req.gql';
import { choiceFragmentDocument } from './fragments/__generated__/choice_list_fragment.req.gql';
import { digitalProductFragmentDocument } from './fragments/__generated__/digital_product_fragment.req.gql';
import { digitalProductListFragmentDocument } from './fragments/__generated__/digital_product_list_fragment.req.gql';
import { materialFragmentDocument } from './fragments/__generated__/material_fragment.req.gql';
import { materialListFragmentDocument } from './fragments/__generated__/material_list_fragment.req.gql';
import { materialProductListFragmentDocument } from './fragments/__generated__/material_product_list_fragment.req.gql';
import { productDetailFragmentDocument } from './fragments/__generated__/product_detail_fragment.req.gql';
import { productFragmentDocument } from './fragments/__generated__/product_fragment.req.gql';

/**
 * Built once when the module loads and shared by the validations below, so a schema that cannot be
 * parsed fails the whole suite instead of a single test.
 */
const schema = buildSchema(readFileSync(join(__dirname, 'schema.graphql'), 'utf8'));

/**
 * Gives the definition names in document order. A definition without a name, or one that is
 * neither an operation nor a fragment, becomes '?' rather than being dropped, so it still takes up
 * a place and breaks the comparison with the expected list.
 */
function names(document: DocumentNode): string[] {
  return document.definitions.map((d) =>
    d.kind === Kind.OPERATION_DEFINITION || d.kind === Kind.FRAGMENT_DEFINITION
      ? (d.name?.value ?? '?')
      : '?',
  );
}

/**
 * File stem, document, and expected names in exact order: operations first, then fragments,
 * including those reached through another fragment. In 'user', MaterialFragment is there because
 * MaterialListFragment spreads it, so it follows that fragment.
 */
const operationDocuments: [string, DocumentNode, string[]][] = [
  ['product_list', productListDocument, ['ProductList', 'ProductFragment']],
  ['ranked_product_list', rankedProductListDocument, ['RankedProductList', 'ProductFragment']],
  ['saved_line_item', savedLineItemDocument, ['CreateSavedLineItem', 'DeleteSavedLineItem']],
  [
    'material',
    materialDocument,
    ['MaterialDetail', 'MaterialProductListFragment', 'ProductFragment'],
  ],
  [
    'user',
    userDocument,
    [
      'UserChoices',
      'UserMaterials',
      'CheckUserExistence',
      'ChoiceFragment',
      'MaterialListFragment',
      'MaterialFragment',
    ],
  ],
  ['choice', choiceDocument, ['Choice']],
  ['follow_unfollow_user', followUnfollowUserDocument, ['FollowUser', 'UnfollowUser']],
  [
    'push_notification',
    pushNotificationDocument,
    ['SubscribePushNotification', 'UnsubscribePushNotification'],
  ],
  [
    'digital_product_list',
    digitalProductListDocument,
    ['DigitalProductList', 'DigitalProductListFragment', 'DigitalProductFragment'],
  ],
  [
    'digital_product_detail',
    digitalProductDetailDocument,
    ['DigitalProductDetail', 'ProductFragment'],
  ],
];

/**
 * Same shape as the table above, but the document's own fragment comes first and is followed by
 * what it spreads. MaterialListFragment therefore brings MaterialFragment along, while
 * MaterialFragment stands alone.
 */
const fragmentDocuments: [string, DocumentNode, string[]][] = [
  ['product_fragment', productFragmentDocument, ['ProductFragment']],
  ['product_detail_fragment', productDetailFragmentDocument, ['ProductDetailFragment']],
  ['material_fragment', materialFragmentDocument, ['MaterialFragment']],
  [
    'material_list_fragment',
    materialListFragmentDocument,
    ['MaterialListFragment', 'MaterialFragment'],
  ],
  [
    'material_product_list_fragment',
    materialProductListFragmentDocument,
    ['MaterialProductListFragment', 'ProductFragment'],
  ],
  ['choice_list_fragment', choiceFragmentDocument, ['ChoiceFragment']],
  ['digital_product_fragment', digitalProductFragmentDocument, ['DigitalProductFragment']],
  [
    'digital_product_list_fragment',
    digitalProductListFragmentDocument,
    ['DigitalProductListFragment', 'DigitalProductFragment'],
  ],
];

describe('documents', () => {
  test.each(operationDocuments)(
    '%s holds its operations, then the fragments they spread, and validates',
    (_stem, document, expected) => {
      expect(names(document)).toEqual(expected);
      // validate returns an empty list for a valid document. Mapping the errors to their messages
      // makes a failed comparison print the reasons instead of whole error objects.
      expect(validate(schema, document).map((e) => e.message)).toEqual([]);
      // What the client sends must validate too.
      expect(validate(schema, addTypename(document)).map((e) => e.message)).toEqual([]);
    },
  );

  // A fragment's own document is never sent; its variables come from the spreading operation.
  const fragmentRules = specifiedRules.filter(
    (rule) => rule !== NoUnusedFragmentsRule && rule.name !== 'NoUndefinedVariablesRule',
  );

  test.each(fragmentDocuments)(
    '%s holds its fragment, then those it spreads',
    (_s, doc, expected) => {
      expect(names(doc)).toEqual(expected);
      // With no operation in the document nothing counts as using its fragments, so the full rule
      // set would report them as unused even when they are correct.
      expect(validate(schema, doc, fragmentRules).map((e) => e.message)).toEqual([]);
    },
  );

  test('the registry holds 179 operation classes beside the 79 schema classes', () => {
    const wireNames = generatedSerializers().map((s) => s.wireName);
    expect(wireNames).toHaveLength(258);
    // A class belongs to an operation or fragment when Data, Req or Vars ends its name or stands
    // before an underscore, as in GProductListData_productList. The remaining 258 - 179 = 79 are
    // the schema classes, so a schema class named that way would shift both counts.
    const operationClasses = wireNames.filter((n) => /(Data|Req|Vars)(_|$)/.test(n));
    expect(operationClasses).toHaveLength(179);
    // A set drops repeats, so two serializers sharing a wire name would leave it smaller than 258.
    expect(new Set(wireNames).size).toBe(258);
  });

  test('adding __typename reaches every selection set and keeps the text otherwise', () => {
    const text = addTypename(savedLineItemDocument);
    // toBe compares identity: a second call with the same document has to return the very same
    // object, and so does a call with a result that already carries the field.
    expect(addTypename(savedLineItemDocument)).toBe(text);
    expect(addTypename(text)).toBe(text);
    const printed = JSON.stringify(text);
    // The document has two mutations, and each has three selection sets: the root, the saved line
    // item and its itemVariant. That gives 2 x 3 = 6 added fields.
    expect(printed.match(/"__typename"/g)).toHaveLength(6);
  });
});
