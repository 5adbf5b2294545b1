/*
 * Times turning a ProductList answer from text into its data class, with plain JSON.parse of the
 * same text as the baseline.
 */
import { GProductListData } from '../src/graphql/queries/__generated__/product_list.data.gql';
import type { JsonObject } from '../src/graphql/serializers/serializer';
import { productListData } from '../src/graphql/test_support/fixtures';
import type { BenchSuite } from './types';

// One ProductList answer as the endpoint sends it: a page of 24 product nodes.
const body = JSON.stringify({ data: productListData(24) });

function read(text: string): GProductListData | null {
  return GProductListData.fromJson((JSON.parse(text) as { data: JsonObject }).data);
}

// Runs once before any timing, so that a null or short result cannot pass for a fast read.
if (read(body)?.productList.products.edges.length !== 24)
  throw new Error('the answer did not read');

/**
 * The case includes the parse, so a limit of 3 leaves fromJson about twice the parse time.
 */
const suite: BenchSuite = {
  name: 'reading a 24-node ProductList answer',
  baseline: { name: 'JSON.parse', fn: () => JSON.parse(body) },
  cases: [{ name: 'JSON.parse + GProductListData.fromJson', fn: () => read(body), limit: 3 }],
};

export default suite;
