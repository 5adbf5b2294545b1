/*
 * Times converting a page of products through ProductConverter, with JSON.parse of the same text
 * as the baseline.
 */
import { ProductConverter } from '../src/models/product/product_converter';
import { sampleProductJson } from '../src/models/product/sample_product_json';

// One "/products" page as the service sends it: 20 products and the paging meta.
const body = JSON.stringify({
  products: Array.from({ length: 20 }, (_, i) => sampleProductJson(i + 1)),
  meta: { hasNext: true },
});

function readPage(text: string) {
  const json = JSON.parse(text) as { products: unknown[] };
  return json.products.map((p) => ProductConverter.fromJson(p));
}

/**
 * With the parse counted in the case, a limit of 2 lets conversion cost about as much as parsing.
 */
export default {
  name: 'reading a 20-product "/products" page',
  baseline: { name: 'JSON.parse', fn: () => JSON.parse(body) },
  cases: [{ name: 'JSON.parse + ProductConverter', fn: () => readPage(body), limit: 2 }],
};
