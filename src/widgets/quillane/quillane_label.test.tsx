/*
 * Renders the label and the section heading and checks what a user would meet: the resolved
 * colours and font, the accessible role and name, and the press. The last test renders nothing and
 * pins the enums' numbers and texts instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  QuillaneLabel,
  QuillaneSliverHeading,
  QuillaneWidgetType as T,
  quillaneButtonAppearanceText,
  quillaneWidgetSizeText,
  quillaneWidgetTypeText,
  QuillaneButtonAppearance,
  QuillaneWidgetSize,
} from './index';

/**
 * Text colour first, background second, as in the rows below; expected for a missing type and for
 * the three grey roles alike.
 */
const grey = ['rgba(63, 63, 63, 1)', 'rgba(239, 239, 239, 1)'];

// The first cell of a row only fills the %s in the test's name, so the callback ignores it.
test.each([
  ['none', undefined, grey],
  ['primary', T.primary, ['rgba(0, 80, 122, 1)', 'rgba(230, 242, 248, 1)']],
  ['secondary', T.secondary, ['rgba(149, 47, 16, 1)', 'rgba(252, 237, 232, 1)']],
  ['success', T.success, ['rgba(49, 113, 51, 1)', 'rgba(237, 247, 237, 1)']],
  ['warning', T.warning, ['rgba(163, 131, 50, 1)', 'rgba(255, 250, 237, 1)']],
  ['danger', T.danger, ['rgba(151, 37, 27, 1)', 'rgba(253, 235, 234, 1)']],
  ['transparent', T.transparent, grey],
  ['defaultLight', T.defaultLight, grey],
  ['defaultDark', T.defaultDark, grey],
])('a label of type %s: shade 900 text on shade 50', (_, type, [text, background]) => {
  render(<QuillaneLabel text="送料無料" type={type} />);
  expect(screen.getByTestId('quillane-label')).toHaveStyle({
    height: 20,
    backgroundColor: background,
  });
  expect(screen.getByText('送料無料')).toHaveStyle({
    color: text,
    fontSize: 12,
    fontWeight: '700',
  });
});

test('a heading without onTap is plain text in the large heading style, with no arrow', () => {
  render(<QuillaneSliverHeading title="ランキング" />);
  expect(screen.getByRole('heading', { name: 'ランキング' })).toHaveStyle({
    fontSize: 20,
    fontWeight: '700',
    color: 'rgba(63, 63, 63, 1)',
  });
  expect(screen.queryByRole('button')).toBeNull();
  // Queries skip elements hidden from accessibility by default, so without the option this would
  // pass even if a hidden arrow were drawn.
  expect(screen.queryByTestId('icon.chevron-right', { includeHiddenElements: true })).toBeNull();
});

test('a heading with onTap is one button holding the title and the forward arrow', () => {
  const onTap = jest.fn();
  render(<QuillaneSliverHeading title="ランキング" onTap={onTap} />);
  const button = screen.getByRole('button', { name: 'ランキング' });
  expect(button).toContainElement(
    screen.getByTestId('icon.chevron-right', { includeHiddenElements: true }),
  );
  fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('the enums keep their order and their "Type.member" text', () => {
  // Inserting a member before one of these shifts its number: a new one after `primary` would make
  // `transparent` 6.
  expect([T.primary, T.transparent, T.defaultDark]).toEqual([0, 5, 7]);
  expect(quillaneWidgetTypeText(T.defaultLight)).toBe('QuillaneWidgetType.defaultLight');
  expect(quillaneWidgetSizeText(QuillaneWidgetSize.large)).toBe('QuillaneWidgetSize.large');
  expect(quillaneButtonAppearanceText(QuillaneButtonAppearance.outlined)).toBe(
    'QuillaneButtonAppearance.outlined',
  );
});
