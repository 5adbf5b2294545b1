/*
 * Drives a stream over a fixed list of numbers to check its lazy single run, replay to late
 * consumers, cancellation and failure order. The helper counts producer runs and yields a
 * microtask before each number, so listeners can act between answers.
 */
import { ResponseStream } from './response_stream';

function stream(values: number[], fail?: Error) {
  let runs = 0;
  const s = new ResponseStream<number>(async (emit) => {
    runs += 1;
    for (const v of values) {
      await Promise.resolve();
      emit(v);
    }
    if (fail) throw fail;
  });
  return { s, runs: () => runs };
}

describe('ResponseStream', () => {
  test('runs once, on its first consumer, and every consumer sees every answer', async () => {
    const { s, runs } = stream([1, 2]);
    // An eager constructor would have run the producer by the end of this turn, so 0 shows that
    // building the stream starts nothing.
    await Promise.resolve();
    expect(runs()).toBe(0);
    expect(await s.toArray()).toEqual([1, 2]);
    expect(await s.toArray()).toEqual([1, 2]);
    expect(await s.first()).toBe(1);
    expect(runs()).toBe(1);
  });

  test.each<[string, (n: number) => boolean, number | 'No element']>([
    ['the first', () => true, 1],
    ['the first that passes', (n) => n > 1, 2],
    ['none passes', () => false, 'No element'],
  ])('firstWhere: %s', async (_name, test, expected) => {
    const { s } = stream([1, 2, 3]);
    if (expected === 'No element') await expect(s.firstWhere(test)).rejects.toThrow(expected);
    else expect(await s.firstWhere(test)).toBe(expected);
  });

  test('a cancelled listener hears nothing more', async () => {
    const { s } = stream([1, 2, 3]);
    const heard: number[] = [];
    const subscription = s.listen((n) => {
      heard.push(n);
      if (n === 2) subscription.cancel();
    });
    // A second consumer marks the end of the run: once it has all three answers, a 3 for the
    // cancelled listener would already have arrived.
    await s.toArray();
    expect(heard).toEqual([1, 2]);
  });

  test('a failure reaches the consumers after the answers before it', async () => {
    const { s } = stream([1], new Error('broken'));
    const heard: unknown[] = [];
    await new Promise<void>((resolve) =>
      s.listen((n) => heard.push(n), { onError: (e) => (heard.push(e), resolve()) }),
    );
    expect(heard).toEqual([1, new Error('broken')]);
    // The replayed 1 settles first() before the failure is delivered; with no match, the failure
    // itself rejects, not "No element".
    expect(await s.first()).toBe(1);
    await expect(s.firstWhere(() => false)).rejects.toThrow('broken');
  });
});
