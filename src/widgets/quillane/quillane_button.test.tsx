/*
 * Renders the button from one set of default props, overridden test by test, and checks its
 * resolved colours, its heights, its reaction to presses and the shrinking of a long caption.
 * Styles are read from the rendered elements by test id, so the expectations are final values
 * rather than names from the palette. Haptics go through a fake that is put in place before each
 * test and taken out after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { haptics } from '../../platform/haptics';
import { FakeHaptics } from '../../platform/haptics/fake';
import { useFake } from '../../platform/swappable';
import {
  QuillaneButton,
  QuillaneButtonAppearance as A,
  QuillaneIcons,
  QuillaneWidgetSize as S,
  QuillaneWidgetType as T,
  type QuillaneButtonProps,
} from './index';

let fake: FakeHaptics;
beforeEach(() => {
  // A new fake for each test keeps the counts apart: the disabled rows expect 0 taps and the
  // enabled press exactly 1.
  fake = useFake(haptics, new FakeHaptics());
});
afterEach(() => haptics.__reset());

/**
 * Overrides are spread last and so win over the defaults; passing onTap here would leave the
 * returned mock unconnected.
 */
function mount(props: Partial<QuillaneButtonProps> = {}) {
  const onTap = jest.fn();
  render(
    <QuillaneButton
      onTap={onTap}
      title="カートに入れる"
      type={T.primary}
      icon={null}
      disabled={false}
      size={S.medium}
      appearance={A.solid}
      {...props}
    />,
  );
  return onTap;
}

/**
 * Flattening merges a style array into one object, with later entries winning, so a test sees the
 * value that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Colours are compared as exact strings, so another spelling of the same colour, such as
 * "transparent", would fail.
 */
const clear = 'rgba(0, 0, 0, 0)';
const white = 'rgba(255, 255, 255, 1)';
const ink = 'rgba(63, 63, 63, 1)';

// Disabling lightens both face and base for primary and defaultDark, while defaultLight and
// transparent keep the same colours either way.
test.each([
  // type, disabled, face, base, caption
  [T.primary, false, 'rgba(0, 123, 187, 1)', 'rgba(0, 98, 150, 1)', white],
  [T.primary, true, 'rgba(179, 215, 235, 1)', 'rgba(128, 189, 221, 1)', white],
  [T.secondary, false, 'rgba(229, 73, 24, 1)', 'rgba(183, 58, 19, 1)', white],
  [T.warning, true, 'rgba(254, 239, 202, 1)', 'rgba(253, 229, 166, 1)', white],
  [T.danger, false, 'rgba(232, 57, 41, 1)', 'rgba(186, 46, 33, 1)', white],
  [T.defaultDark, false, 'rgba(97, 97, 97, 1)', 'rgba(78, 78, 78, 1)', white],
  [T.defaultDark, true, 'rgba(208, 208, 208, 1)', 'rgba(176, 176, 176, 1)', white],
  [T.defaultLight, false, 'rgba(239, 239, 239, 1)', 'rgba(223, 223, 223, 1)', ink],
  [T.defaultLight, true, 'rgba(239, 239, 239, 1)', 'rgba(223, 223, 223, 1)', ink],
  [T.transparent, false, clear, clear, ink],
  [T.transparent, true, clear, clear, ink],
])(
  'solid %s (disabled %s): face %s on base %s, caption %s',
  (type, disabled, face, base, caption) => {
    mount({ type, disabled, icon: QuillaneIcons.search });
    expect(styleOf('quillane-button.face').backgroundColor).toBe(face);
    expect(styleOf('quillane-button.base').backgroundColor).toBe(base);
    expect(screen.getByText('カートに入れる')).toHaveStyle({ color: caption });
    // the icon takes the caption's colour, so it can be seen on every face
    expect(
      screen
        .getByTestId('icon.magnifying-glass', { includeHiddenElements: true })
        .findByProps({ fill: caption }),
    ).toBeTruthy();
  },
);

// Three types with one expected look: in the outlined appearance the type does not change the
// colours.
test.each([T.primary, T.defaultLight, T.transparent])(
  'outlined %s: a grey outline on a clear surface, dark caption and icon, no ledge',
  (type) => {
    mount({ type, appearance: A.outlined, icon: QuillaneIcons.search });
    // Without a base the face takes the full medium height of 56, where a solid medium face is 52.
    expect(styleOf('quillane-button.face')).toMatchObject({
      height: 56,
      backgroundColor: clear,
      borderWidth: 1,
      borderColor: 'rgba(223, 223, 223, 1)',
      borderRadius: 8,
    });
    expect(screen.queryByTestId('quillane-button.base')).toBeNull();
    expect(screen.getByText('カートに入れる')).toHaveStyle({ color: ink });
    expect(
      screen
        .getByTestId('icon.magnifying-glass', { includeHiddenElements: true })
        .findByProps({ fill: ink }),
    ).toBeTruthy();
  },
);

// The height belongs to the base, so medium is 56 with a face of 52. Large is lower than medium,
// 52 with a face of 48, so heights do not follow the order of the names.
test.each([
  [S.small, 40, 14],
  [S.medium, 56, 18],
  [S.large, 52, 18],
])('size %s: %i high with a %i caption, the face 4 lower than the base', (size, height, font) => {
  mount({ size });
  expect(styleOf('quillane-button.base').height).toBe(height);
  expect(styleOf('quillane-button.face').height).toBe(height - 4);
  expect(screen.getByText('カートに入れる')).toHaveStyle({ fontSize: font, fontWeight: '700' });
});

test.each([
  ['solid primary', T.primary, A.solid],
  ['outlined', T.primary, A.outlined],
  ['defaultLight', T.defaultLight, A.solid],
  ['transparent', T.transparent, A.solid],
])(
  'a disabled %s button is announced as disabled and a press calls nothing',
  (_, type, appearance) => {
    const onTap = mount({ type, appearance, disabled: true });
    // Asking for the disabled state in the query checks what a screen reader is told, not only how
    // the button looks.
    const button = screen.getByRole('button', { name: 'カートに入れる', disabled: true });
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
    // A blocked press must not tick either, or it would feel as if it had worked.
    expect(fake.taps).toBe(0);
  },
);

test('an enabled press calls back once and ticks', () => {
  const onTap = mount();
  fireEvent.press(screen.getByRole('button', { name: 'カートに入れる', disabled: false }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(fake.taps).toBe(1);
});

test('a caption wider than the face shrinks with its icon on one line; a short one keeps its size', () => {
  mount({ icon: QuillaneIcons.search });
  // Stands in for the layout pass, which does not run in tests; only the widths matter to the
  // scale, and the height is a filler.
  const layout = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
  expect(screen.getByText('カートに入れる').props.numberOfLines).toBe(1);
  layout('quillane-button.face', 208);
  layout('quillane-button.content', 100);
  // The face offers 208 - 2 * 4 = 200 and the content needs 100, so no transform is set at all,
  // rather than a scale of 1.
  expect(styleOf('quillane-button.content').transform).toBeUndefined();
  layout('quillane-button.content', 400);
  // 200 of room (4 of padding each side) for 400 of content
  expect(styleOf('quillane-button.content').transform).toEqual([{ scale: 0.5 }]);
  // The icon has to sit inside the scaled element; outside it, the icon would keep its size while
  // the caption shrank.
  expect(screen.getByTestId('quillane-button.content')).toContainElement(
    screen.getByTestId('icon.magnifying-glass', { includeHiddenElements: true }),
  );
});
