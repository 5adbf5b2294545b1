/*
 * Exercises the React bindings against real containers: each test declares its own provider and
 * container, renders a small component under a scope, then changes state through a press or
 * through the container and checks what is drawn. Since the container is passed in, the test and
 * the view reach the same member. Changes made outside a press are wrapped in act so that React
 * has rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  ProviderContainer,
  ProviderScope,
  StateNotifier,
  stateNotifierProvider,
  stateNotifierProviderFamily,
  useListen,
  useNotifier,
  useWatch,
} from './index';

class Counter extends StateNotifier<{ count: number; label: string }> {
  constructor(label = 'x') {
    super({ count: 0, label });
  }
  increment() {
    this.state = { ...this.state, count: this.state.count + 1 };
  }
}

/**
 * Auto-dispose checks run in microtasks, so a zero timeout resolves only after those already
 * queued, and act applies the renders they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test('useWatch re-renders with a recreated member and its new notifier', () => {
  const source = stateNotifierProvider(() => new Counter('source'));
  // Watching the source means that its change from 0 to 1 rebuilds this member: a fresh Counter
  // starts at count 0 with the label "built from 1".
  const dependent = stateNotifierProvider(
    (ref) => new Counter(`built from ${ref.watch(source).count}`),
  );
  const container = new ProviderContainer();

  function View() {
    const state = useWatch(dependent);
    const notifier = useNotifier(dependent);
    return (
      <Pressable onPress={() => notifier.increment()}>
        <Text>{`${state.label}: ${state.count}`}</Text>
      </Pressable>
    );
  }
  render(
    <ProviderScope container={container}>
      <View />
    </ProviderScope>,
  );
  fireEvent.press(screen.getByText('built from 0: 0'));
  expect(screen.getByText('built from 0: 1')).toBeTruthy();
  act(() => container.read(source.notifier).increment());
  expect(screen.getByText('built from 1: 0')).toBeTruthy();
  // the new notifier is the one the button now reaches
  fireEvent.press(screen.getByText('built from 1: 0'));
  expect(screen.getByText('built from 1: 1')).toBeTruthy();
});

test('a selector re-renders only when the selection changes', () => {
  const p = stateNotifierProvider(() => new Counter());
  const container = new ProviderContainer();
  let renders = 0;
  function Label() {
    renders++;
    return <Text>{useWatch(p, (s) => s.label)}</Text>;
  }
  render(
    <ProviderScope container={container}>
      <Label />
    </ProviderScope>,
  );
  // Count goes from 0 to 1 but the selected label stays "x", so no render is requested and the
  // total remains 1.
  act(() => container.read(p.notifier).increment());
  expect(renders).toBe(1);
  act(() => {
    container.read(p.notifier).state = { count: 9, label: 'y' };
  });
  expect(screen.getByText('y')).toBeTruthy();
  expect(renders).toBe(2);
});

test('an auto-disposed member lives while a screen shows it, and goes with the screen', async () => {
  const family = stateNotifierProviderFamily((_ref, key: string) => new Counter(key), {
    autoDispose: true,
  });
  const container = new ProviderContainer();
  const changes: number[] = [];
  function Page({ id }: { id: string }) {
    const state = useWatch(family(id));
    useListen(family(id), (_prev, next) => changes.push(next.count));
    return <Text>{`${state.label} ${state.count}`}</Text>;
  }
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable onPress={() => setOpen(false)}>
          <Text>close</Text>
        </Pressable>
        {open ? <Page id="p1" /> : null}
      </>
    );
  }
  render(
    <ProviderScope container={container}>
      <Host />
    </ProviderScope>,
  );
  // Building the member queued a dispose check; it finds the subscriptions of the mounted page and
  // leaves the member in place.
  await flush();
  expect(container.exists(family('p1'))).toBe(true);
  // Taken before the page closes, because a later read through the container would build a new
  // member with another notifier.
  const notifier = container.read(family('p1').notifier);
  act(() => notifier.increment());
  expect(screen.getByText('p1 1')).toBeTruthy();
  // The starting count 0 is not reported; only the increment reaches the listener.
  expect(changes).toEqual([1]);
  fireEvent.press(screen.getByText('close'));
  await flush();
  expect(container.exists(family('p1'))).toBe(false);
  expect(notifier.mounted).toBe(false);
});

test('a selector that reads props is applied on every render', () => {
  const p = stateNotifierProvider(() => new Counter('ab'));
  const container = new ProviderContainer();
  function Letter({ index }: { index: number }) {
    return <Text>{useWatch(p, (s) => s.label[index])}</Text>;
  }
  const view = render(
    <ProviderScope container={container}>
      <Letter index={0} />
    </ProviderScope>,
  );
  expect(screen.getByText('a')).toBeTruthy();
  // Only the prop changes here: no state is assigned, so "b" can come only from running the
  // selector again during render.
  view.rerender(
    <ProviderScope container={container}>
      <Letter index={1} />
    </ProviderScope>,
  );
  expect(screen.getByText('b')).toBeTruthy();
});
