/*
 * Exercises the provider container through its public entry point: how family keys map to members,
 * when members are discarded, how changes spread to dependents, and where failures end up.
 * Assignments to a notifier rebuild dependents synchronously, so those tests check results
 * straight away. Automatic disposal is deferred to a microtask, so those tests await `flush`
 * first. Each test makes its own providers and containers, which keeps members and family entries
 * from carrying over.
 */
import {
  ProviderContainer,
  StateNotifier,
  provider,
  stateNotifierProvider,
  stateNotifierProviderFamily,
} from './index';

class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment() {
    this.state = this.state + 1;
  }
}

/**
 * Equality ignores case, so the hash must ignore it too, or equal keys would land in different
 * buckets. The length is a deliberately weak hash: 'ab' and 'cd' both give 2, and `equals` then
 * has to tell them apart.
 */
class Key {
  constructor(readonly id: string) {}
  equals(other: unknown) {
    return other instanceof Key && other.id.toLowerCase() === this.id.toLowerCase();
  }
  get hashCode() {
    return this.id.toLowerCase().length;
  }
}

/**
 * A timer fires after the microtask queue has drained, so a dispose check queued before this call
 * has run when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('families', () => {
  test.each([
    ['texts', 'a', 'a'],
    ['plain objects', { id: 1, tags: ['x'] }, { tags: ['x'], id: 1 }],
    ['a key class with its own equality', new Key('ab'), new Key('AB')],
  ])('equal keys share one member: %s', (_label, k1, k2) => {
    // Property order does not matter for plain objects, because their names are sorted before the
    // text is built: both objects in the table become `{"id":1,"tags":["x"]}`.
    const family = stateNotifierProviderFamily((_ref, _key: unknown) => new Counter());
    const container = new ProviderContainer();
    container.read(family(k1).notifier).increment();
    expect(family(k1)).toBe(family(k2));
    expect(container.read(family(k2))).toBe(1);
  });

  test.each([
    ['a text and a number', '1', 1],
    ['a text and a list', '[1]', [1]],
    ['a text and undefined', 'u', undefined],
    ['a text and a key class', 'h2', new Key('ab')],
  ])('keys of different kinds never share a member: %s', (_label, k1, k2) => {
    // A text's bucket label starts with a bare quote, which keeps it apart from look-alikes: '1'
    // gives `"1` while the number gives `1`, and 'h2' gives `"h2` while the key class, with hash
    // 2, gives `h2`.
    const family = stateNotifierProviderFamily((_ref, _key: unknown) => new Counter());
    const container = new ProviderContainer();
    container.read(family(k1).notifier).increment();
    expect(family(k1)).not.toBe(family(k2));
    expect(container.read(family(k2))).toBe(0);
  });

  test('different keys get different members', () => {
    const family = stateNotifierProviderFamily((_ref, key: string) => new Counter(key.length));
    const container = new ProviderContainer();
    expect(container.read(family('a'))).toBe(1);
    expect(container.read(family('abc'))).toBe(3);
  });
});

describe('auto-dispose', () => {
  test('a member survives unsubscribe and resubscribe in one tick, and goes with its last listener', async () => {
    const disposed = jest.fn();
    const family = stateNotifierProviderFamily(
      (ref, _key: string) => {
        ref.onDispose(disposed);
        return new Counter();
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const first = container.listen(family('k'), () => {});
    const notifier = container.read(family('k').notifier);
    notifier.increment();
    first();
    // Removing the first listener queued a dispose check. This subscription is in place before
    // that microtask runs, so the check finds one subscriber and leaves the member alone.
    const second = container.listen(family('k'), () => {});
    await flush();
    expect(container.read(family('k').notifier)).toBe(notifier);
    expect(disposed).not.toHaveBeenCalled();

    second();
    await flush();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(notifier.mounted).toBe(false);
    // The discard took the family's holder count from 1 to 0, so the family forgot the provider
    // object and this call makes a new one. The next read therefore starts again from 0.
    expect(container.exists(family('k'))).toBe(false);
    expect(container.read(family('k'))).toBe(0);
  });

  test('a kept-alive family member is never disposed', async () => {
    const family = stateNotifierProviderFamily((_ref, _key: string) => new Counter());
    const container = new ProviderContainer();
    const remove = container.listen(family('k'), () => {});
    container.read(family('k').notifier).increment();
    // Without `autoDispose`, losing the last listener does not even queue a check, so the count of
    // 1 outlives the subscription.
    remove();
    await flush();
    expect(container.exists(family('k'))).toBe(true);
    expect(container.read(family('k'))).toBe(1);
  });
});

describe('watching', () => {
  test('a watching provider is recreated on every assignment, even of an equal value', () => {
    const source = stateNotifierProvider(() => new Counter());
    const seen: number[] = [];
    const built: StateNotifier<string>[] = [];
    const dependent = stateNotifierProvider((ref) => {
      const value = ref.watch(source);
      const notifier = new StateNotifier(`v${value}`);
      // This must come after the `watch` above. On a change the watch is notified first and its
      // rebuild removes this listener, and the emit loop then skips subscribers that are gone. The
      // listener added by the rebuild is not in that loop's snapshot, so it misses the change as
      // well.
      ref.listen(source, (_prev, next) => seen.push(next));
      built.push(notifier);
      return notifier;
    });
    const container = new ProviderContainer();
    expect(container.read(dependent)).toBe('v0');
    const sourceNotifier = container.read(source.notifier);
    sourceNotifier.state = 0;
    sourceNotifier.state = 0;
    // One build comes from the first read and one from each of the two assignments, although the
    // state stays 0 throughout.
    expect(built).toHaveLength(3);
    expect(built[0].mounted).toBe(false);
    expect(built[1].mounted).toBe(false);
    expect(container.read(dependent.notifier)).toBe(built[2]);
    // the listen of each old member went with it, before the change could reach it
    expect(seen).toEqual([]);
  });

  test('watching a slice recreates the dependent only when the slice changes by value', () => {
    const source = stateNotifierProvider(() => new StateNotifier({ ids: [1], note: 'a' }));
    const built: number[][] = [];
    const dependent = provider((ref) => {
      const ids = ref.watch(source, (s) => s.ids);
      built.push(ids);
      return ids.length;
    });
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(dependent, (_p, next) => seen.push(next));
    const notifier = container.read(source.notifier);
    // The `ids` array is a new object here but equal by value to the slice from the last build, so
    // no rebuild follows.
    notifier.state = { ids: [1], note: 'b' };
    notifier.state = { ids: [1], note: 'c' };
    expect(built).toEqual([[1]]);
    notifier.state = { ids: [1, 2], note: 'c' };
    expect(built).toEqual([[1], [1, 2]]);
    expect(seen).toEqual([2]);
    // the new member compares with the slice it was built with
    notifier.state = { ids: [1, 2], note: 'd' };
    expect(built).toHaveLength(2);
  });

  test('a selector that throws on a new value rebuilds the dependent, which keeps the failure', () => {
    const source = stateNotifierProvider(() => new Counter());
    const dependent = provider((ref) =>
      ref.watch(source, (n) => {
        if (n === 1) throw new Error('bad slice');
        return n > 1;
      }),
    );
    const container = new ProviderContainer();
    expect(container.read(dependent)).toBe(false);
    // The selector throws while the change is being compared, which triggers a rebuild. It throws
    // again there, and that error is stored on the member instead of leaving `increment`.
    container.read(source.notifier).increment();
    expect(() => container.read(dependent)).toThrow('bad slice');
    // The failed build had subscribed before its selector ran, so it still hears this change. It
    // never got a slice to compare with, so it rebuilds at once, and 2 > 1 gives true.
    container.read(source.notifier).increment();
    expect(container.read(dependent)).toBe(true);
  });

  test('a chain of dependents is recreated', () => {
    const source = stateNotifierProvider(() => new Counter());
    const middle = provider((ref) => ref.watch(source) * 10);
    const top = provider((ref) => `${ref.watch(middle)}!`);
    const container = new ProviderContainer();
    expect(container.read(top)).toBe('0!');
    // The rebuild travels upwards: `middle` goes from 0 to 10 and signals its recreation, which in
    // turn rebuilds `top`.
    container.read(source.notifier).increment();
    expect(container.read(top)).toBe('10!');
  });
});

describe('listen and notifiers', () => {
  test('listen fires only on later states, on every assignment', () => {
    const p = stateNotifierProvider(() => new Counter(5));
    const container = new ProviderContainer();
    const calls: [number, number][] = [];
    // Subscribing reads the current state, 5, as the first `previous` value without calling the
    // listener.
    container.listen(p, (prev, next) => calls.push([prev, next]));
    expect(calls).toEqual([]);
    const notifier = container.read(p.notifier);
    notifier.increment();
    notifier.state = 6;
    expect(calls).toEqual([
      [5, 6],
      [6, 6],
    ]);
  });

  test('an assignment after dispose neither throws nor notifies', () => {
    const notifier = new Counter();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.dispose();
    expect(() => notifier.increment()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    // The value is still 0, so the late assignment was dropped and not merely left unannounced.
    expect(notifier.state).toBe(0);
  });

  test('overrides replace a provider and every member of a family', () => {
    const p = provider(() => 'real');
    const family = stateNotifierProviderFamily((_ref, key: number) => new Counter(key));
    const container = new ProviderContainer({
      overrides: [
        p.overrideWithValue('fake'),
        family.overrideWith((_ref, key) => new Counter(key * 100)),
      ],
    });
    expect(container.read(p)).toBe('fake');
    // The family override is matched through the member's origin and receives its key, so 2 gives
    // 2 * 100 = 200 where the real factory would give 2.
    expect(container.read(family(2))).toBe(200);
  });

  test('a factory that throws leaves no member behind', () => {
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error('boom');
      return 1;
    });
    const container = new ProviderContainer();
    // A failed first build throws to the reader and removes the member, so the next read runs the
    // factory again. A failed rebuild differs: its member stays and holds the error.
    expect(() => container.read(p)).toThrow('boom');
    fail = false;
    expect(container.read(p)).toBe(1);
  });
});

describe('failures and ownership', () => {
  test('a plain provider that hands on a notifier does not dispose it when it goes', async () => {
    const owner = stateNotifierProvider(() => new Counter());
    const handOn = provider((ref) => ref.read(owner.notifier), { autoDispose: true });
    const container = new ProviderContainer();
    const notifier = container.read(handOn);
    // Nothing listens to `handOn`, so the check queued when it was built discards it. The notifier
    // belongs to `owner`, whose provider made it, and must still accept the increment below.
    await flush();
    expect(container.exists(handOn)).toBe(false);
    notifier.increment();
    expect(container.read(owner)).toBe(1);
  });

  test('a factory that throws releases what it watched', async () => {
    const watched = stateNotifierProvider(() => new Counter(), { autoDispose: true });
    const failing = provider((ref) => {
      ref.watch(watched);
      throw new Error('boom');
    });
    const container = new ProviderContainer();
    expect(() => container.read(failing)).toThrow('boom');
    await flush();
    // The failed member's teardown removes its subscription. If that were left behind, `watched`
    // would still count a subscriber and never be discarded.
    expect(container.exists(watched)).toBe(false);
  });

  test('a rebuild that throws reaches the readers, not the assignment that caused it', () => {
    const source = stateNotifierProvider(() => new Counter());
    const dependent = provider((ref) => {
      if (ref.watch(source) === 1) throw new Error('bad state');
      return 'ok';
    });
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(dependent, (_p, next) => seen.push(next));
    expect(() => container.read(source.notifier).increment()).not.toThrow();
    expect(() => container.read(dependent)).toThrow('bad state');
    container.read(source.notifier).increment();
    expect(container.read(dependent)).toBe('ok');
    // The failed rebuild has no value to report, so the listener is skipped for state 1. It is
    // called for state 2, with 'ok' as both previous and next value.
    expect(seen).toEqual(['ok']);
  });

  test('one container discarding a family member leaves the member of another alone', async () => {
    const family = stateNotifierProviderFamily((_ref, _key: string) => new Counter(), {
      autoDispose: true,
    });
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    const keepB = b.listen(family('k'), () => {});
    const providerObject = family('k');
    // Both containers now hold a member, so the family counts 2 holders. When `a` discards its own
    // the count drops to 1, and the provider object stays for `b`.
    a.read(family('k'));
    await flush();
    expect(a.exists(providerObject)).toBe(false);
    expect(family('k')).toBe(providerObject);
    expect(b.exists(family('k'))).toBe(true);
    keepB();
  });

  test.each([
    ['dates', new Date(1), new Date(2)],
    ['maps', new Map([['a', 1]]), new Map([['a', 2]])],
  ])('distinct %s are distinct keys', (_label, k1, k2) => {
    const family = stateNotifierProviderFamily((_ref, _key: unknown) => new Counter());
    // Dates are labelled by their time, `d1` and `d2`, and maps by their entries. Listing own
    // property names would show nothing for either and merge the keys.
    expect(family(k1)).not.toBe(family(k2));
  });
});
