/*
 * Renders the text, search, select and segmented controls and drives them with fired events,
 * checking both what they report and how they look. Styles are read flattened from elements found
 * by test id, hidden ones included, because parts such as the placeholder are looked up that way.
 * The segmented control is tested inside a small scrolling screen, since its line depends on
 * layout and scroll events from around it. Its scroll arithmetic and its controller are also
 * tested alone, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  QuillaneSearchField,
  QuillaneSegmentedControl,
  QuillaneSelectBox,
  QuillaneTabController,
  QuillaneTextField,
  useContentUnderHeader,
  type QuillaneTextFieldProps,
} from './index';
import { offsetShowing } from './quillane_segmented_control';

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('QuillaneTextField', () => {
  // The caller's props are spread last, so each test overrides just the ones it is about.
  function field(props: Partial<QuillaneTextFieldProps> = {}) {
    return (
      <QuillaneTextField
        label="ショップ名"
        text=""
        placeholder="例：ねこの店"
        onChanged={() => {}}
        {...props}
      />
    );
  }
  // Uses a query that returns null instead of throwing, so that absence can be asserted.
  const placeholder = () =>
    screen.queryByTestId('quillane-text-field.placeholder', { includeHiddenElements: true });
  const input = () => screen.getByLabelText('ショップ名');

  test('with a non-empty text the placeholder never shows, focused or not', () => {
    render(field({ text: 'ねこの店' }));
    expect(placeholder()).toBeNull();
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(placeholder()).toBeNull();
  });

  test('with an empty text the placeholder fades while focused and the border darkens', () => {
    render(field());
    const border = () => styleOf('quillane-text-field.body').borderColor;
    expect(styleOf('quillane-text-field.placeholder')).toMatchObject({
      opacity: 1,
      fontSize: 16,
      color: 'rgba(0, 0, 0, 0.2)',
    });
    // 0x26 is 38, and 38 / 255 is no round decimal, so the expected alpha is computed; the focused
    // border's 0x66 is 102 / 255, exactly 0.4.
    expect(border()).toBe(`rgba(0, 0, 0, ${0x26 / 255})`);
    fireEvent(input(), 'focus');
    // While focused, the empty field's placeholder stays mounted at opacity 0; it is absent only
    // when there is text.
    expect(styleOf('quillane-text-field.placeholder').opacity).toBe(0);
    expect(border()).toBe('rgba(0, 0, 0, 0.4)');
    fireEvent(input(), 'blur');
    expect(styleOf('quillane-text-field.placeholder').opacity).toBe(1);
  });

  test('a new text from the caller keeps what was typed and only steers the placeholder', () => {
    const onChanged = jest.fn();
    render(field({ text: '最初', onChanged }));
    expect(input()).toHaveDisplayValue('最初');
    fireEvent.changeText(input(), 'ねこ');
    expect(onChanged).toHaveBeenLastCalledWith('ねこ');
    // The field owns its text after mounting: the new prop does not replace what was typed, so a
    // caller cannot reset the field this way.
    screen.rerender(field({ text: 'いぬ', onChanged }));
    expect(input()).toHaveDisplayValue('ねこ');
    // an empty text with typed text still leaves the field readable
    screen.rerender(field({ text: '', onChanged }));
    expect(placeholder()).toBeNull();
  });

  test('maxLines 1 is a single line that takes no line break, even a pasted one', () => {
    const onChanged = jest.fn();
    render(field({ maxLines: 1, keyboardType: 'url', onChanged }));
    expect(input().props).toMatchObject({ multiline: false, keyboardType: 'url' });
    // Both a bare line feed and a CR LF pair are dropped with nothing put in their place, and the
    // cleaned text is what is displayed as well as reported.
    fireEvent.changeText(input(), 'https://neko\n.example\r\n');
    expect(onChanged).toHaveBeenLastCalledWith('https://neko.example');
    expect(input()).toHaveDisplayValue('https://neko.example');
  });

  test('other fields are multi-line between their minimum and maximum lines', () => {
    const onChanged = jest.fn();
    render(field({ minLines: 3, maxLines: 5, onChanged }));
    expect(input().props.multiline).toBe(true);
    // Both limits come to 22 per line: 3 × 22 = 66 and 5 × 22 = 110.
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      minHeight: 66,
      maxHeight: 110,
    });
    fireEvent.changeText(input(), '一行目\n二行目');
    expect(onChanged).toHaveBeenLastCalledWith('一行目\n二行目');
  });
});

describe('QuillaneSearchField', () => {
  test('named by its hint; edits report; submitting closes the keyboard before it reports', () => {
    const calls: string[] = [];
    // The mock and the submit handler write to the same array, so one comparison proves their
    // order as well as that each ran once.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    const onChanged = jest.fn();
    render(
      <QuillaneSearchField
        text="ねこ"
        onChanged={onChanged}
        onSubmitted={(text) => calls.push(`submitted ${text}`)}
      />,
    );
    const input = screen.getByRole('searchbox', { name: 'キーワードでさがす' });
    expect(input).toHaveDisplayValue('ねこ');
    fireEvent.changeText(input, 'ねこ T');
    expect(onChanged).toHaveBeenLastCalledWith('ねこ T');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'ねこ T' } });
    expect(calls).toEqual(['dismiss', 'submitted ねこ T']);
    dismiss.mockRestore();
  });
});

describe('QuillaneSelectBox', () => {
  test('a long value is cut on one line with the caret still shown; a tap is only reported', () => {
    const onTap = jest.fn();
    const value = 'オーバーサイズ ビッグシルエット ヘビーウェイト Tシャツ（ホワイト）XXL';
    render(<QuillaneSelectBox label="サイズ" value={value} onTap={onTap} />);
    expect(screen.getByText(value).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    // The text takes the width left over, so a long value is cut instead of pushing the caret out.
    expect(StyleSheet.flatten(screen.getByText(value).props.style).flex).toBe(1);
    const button = screen.getByRole('button', { name: `サイズ ${value}` });
    // The caret is hidden from accessibility, so the lookup has to ask for hidden elements.
    expect(button).toContainElement(
      screen.getByTestId('icon.caret-down', { includeHiddenElements: true }),
    );
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QuillaneSegmentedControl', () => {
  // Wires the hook as a screen would: the header is child 1, matching the sticky index, its layout
  // gives the position where it pins, and the list's scroll events give the offset to compare with
  // it.
  function Harness({ controller }: { controller: QuillaneTabController }) {
    const { contentUnder, onHeaderLayout, onScroll } = useContentUnderHeader();
    return (
      <ScrollView stickyHeaderIndices={[1]} onScroll={onScroll} testID="list">
        <Text>ショップの紹介</Text>
        <View onLayout={onHeaderLayout} testID="header">
          <QuillaneSegmentedControl
            titles={['デザイン', 'アイテム', 'デジタル']}
            controller={controller}
            contentUnder={contentUnder}
          />
        </View>
        <Text>一覧</Text>
      </ScrollView>
    );
  }

  test('tabs carry their selected state and a tap selects through the controller', () => {
    const controller = new QuillaneTabController(3);
    render(<Harness controller={controller} />);
    expect(screen.getByRole('tab', { name: 'デザイン', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'デジタル' }));
    // The controller remembers where it came from: a tap on the third tab moves 0 to 2 and leaves
    // 0 as the previous index.
    expect([controller.index, controller.previousIndex]).toEqual([2, 0]);
    expect(screen.getByRole('tab', { name: 'デジタル', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'デザイン', selected: false })).toBeOnTheScreen();
    // The selected title has grey 900 (0x3f is 63), the others grey 300 (0x90 is 144).
    expect(screen.getByText('デジタル')).toHaveStyle({ color: 'rgba(63, 63, 63, 1)' });
    expect(screen.getByText('デザイン')).toHaveStyle({ color: 'rgba(144, 144, 144, 1)' });
  });

  test('the line under the tabs shows only while content is scrolled under the pinned header', () => {
    render(<Harness controller={new QuillaneTabController(3)} />);
    // The line is always mounted and only its opacity changes, so it is read as a style and not by
    // presence.
    const line = () => styleOf('quillane-segmented-control.line').opacity;
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The test renderer computes no layout, so the header's position, 200 down the content, is
    // supplied by hand.
    fireEvent(screen.getByTestId('header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 200, width: 390, height: 56 } },
    });
    expect(line()).toBe(0);
    // 120 is short of 200, so the header has not pinned yet; 260 is past it, and going back to 0
    // must hide the line again.
    scrollTo(120);
    expect(line()).toBe(0);
    scrollTo(260);
    expect(line()).toBe(1);
    scrollTo(0);
    expect(line()).toBe(0);
  });

  // A row 390 wide scrolled to 100, tabs with the 16 of room round them.
  test.each([
    ['wholly in view', null, { x: 150, width: 100 }],
    ['cut at the end', 146, { x: 420, width: 100 }],
    ['at the very end of the row', 306, { x: 560, width: 120 }],
    ['cut at the start', 74, { x: 90, width: 100 }],
    ['the first tab', 0, { x: 16, width: 100 }],
    ['just within the room at the end', null, { x: 374, width: 100 }],
  ])('a tab %s scrolls the row to %p', (_, offset, tab) => {
    // The row shows 100 to 490. A tab ending at 520 needs 520 + 16 - 390 = 146; one starting at 90
    // needs 90 - 16 = 74. A tab ending at 474 reaches exactly 490 with its room, so null says no
    // scroll is needed.
    expect(offsetShowing(tab, { x: 100, width: 390 })).toBe(offset);
  });

  test.each([
    [-1, 1],
    [3, 1],
    [1.5, 1],
    [2, 2],
  ])('the controller ignores a move to %p (index stays %p)', (to, expected) => {
    // Three tabs, starting at 1: -1 and 3 lie outside 0 to 2 and 1.5 is not whole, so each is
    // dropped.
    const controller = new QuillaneTabController(3, 1);
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.animateTo(to);
    expect(controller.index).toBe(expected);
    // An expected index of 1 means the move was ignored, and an ignored move must not notify
    // listeners; the valid move to 2 notifies once.
    expect(listener).toHaveBeenCalledTimes(expected === 1 ? 0 : 1);
  });
});
