import { ProviderContainer, StateNotifier, stateNotifierProviderFamily } from '../src/providers';
import type { BenchSuite } from './types';

// Reading a family member through the container against reading the notifier directly:
// the container's lookup by key must stay a small constant over a plain property read.
class Counter extends StateNotifier<number> {}

const family = stateNotifierProviderFamily((_ref, _key: string) => new Counter(0));
const container = new ProviderContainer();
const keys = Array.from({ length: 100 }, (_, i) => `product-${i}`);
for (const key of keys) container.read(family(key));
const direct = keys.map(() => new Counter(0));

const suite: BenchSuite = {
  name: 'provider family reads (100 members)',
  baseline: {
    name: 'read 100 notifier states directly',
    fn: () => {
      let sum = 0;
      for (const n of direct) sum += n.state;
      return sum;
    },
  },
  cases: [
    {
      name: 'read 100 family members through the container',
      fn: () => {
        let sum = 0;
        for (const key of keys) sum += container.read(family(key));
        return sum;
      },
    },
  ],
};

export default suite;
