import { emptyStateAnimation, emptyStateAnimationNames } from './empty_state_animations';

interface Keyframe {
  t: number;
  s: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

/** Every animated property in the document, with where it sits. */
function animated(node: unknown, at = '$'): [string, Keyframe[]][] {
  if (Array.isArray(node)) return node.flatMap((child, i) => animated(child, `${at}[${i}]`));
  if (node === null || typeof node !== 'object') return [];
  const record = node as Record<string, unknown>;
  if (record.a === 1 && Array.isArray(record.k)) return [[at, record.k as Keyframe[]]];
  return Object.entries(record).flatMap(([key, child]) => animated(child, `${at}.${key}`));
}

test.each(emptyStateAnimationNames)('%s is a loop the players can read', (name) => {
  const json = emptyStateAnimation(name) as { op: number; layers: { op: number }[] };
  expect(json.layers.length).toBeGreaterThan(0);
  expect(json.layers.every((l) => l.op === json.op)).toBe(true);
  for (const [at, frames] of animated(json)) {
    const times = frames.map((f) => f.t);
    expect({ at, times }).toEqual({ at, times: [...times].sort((a, b) => a - b) });
    expect(Math.max(...times)).toBeLessThanOrEqual(json.op);
    frames.slice(0, -1).forEach((f) => {
      // Each eased step names its curve for every dimension of its value.
      expect({ at, dims: [f.i?.x.length, f.o?.x.length] }).toEqual({
        at,
        dims: [f.s.length, f.s.length],
      });
    });
  }
  // The loop ends where it began, so it repeats without a jump.
  for (const [at, frames] of animated(json)) {
    if (frames.at(-1)!.t === json.op)
      expect({ at, end: frames.at(-1)!.s }).toEqual({ at, end: frames[0].s });
  }
});
