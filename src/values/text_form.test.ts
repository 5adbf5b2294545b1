/*
 * Checks the printed layout of value classes and the shared indentation counter behind it. Nested
 * values get their depth from that counter alone, so it has to return to zero even after an error.
 */
import { currentIndentation, textForm } from './text_form';

describe('textForm', () => {
  test('absent fields are left out, the class without fields has an empty body', () => {
    expect(
      textForm('GPageInfo', [
        ['G__typename', 'PageInfo'],
        ['endCursor', null],
        ['hasNextPage', true],
      ]),
    ).toBe('GPageInfo {\n  G__typename=PageInfo,\n  hasNextPage=true,\n}');
    expect(textForm('GEmpty', [])).toBe('GEmpty {\n}');
  });

  test('a nested value and a list of nested values indent one level deeper', () => {
    // The inner text is built only when toString runs, while Outer holds the counter at 2; its
    // fields therefore land at 4 and its closing brace at 2.
    const inner = (id: string) => ({ toString: () => textForm('Inner', [['id', id]]) });
    expect(
      textForm('Outer', [
        ['one', inner('u9')],
        ['many', [inner('a'), inner('b')]],
        ['texts', ['x', 'y']],
        ['n', 12],
      ]).split('\n'),
    ).toEqual([
      'Outer {',
      '  one=Inner {',
      '    id=u9,',
      '  },',
      '  many=[Inner {',
      '    id=a,',
      '  }, Inner {',
      '    id=b,',
      '  }],',
      '  texts=[x, y],',
      '  n=12,',
      '}',
    ]);
  });

  test('a throwing nested text form leaves the counter where it was', () => {
    const bad = {
      toString: (): string => {
        throw new Error('boom');
      },
    };
    // The error is thrown with the counter at 4, and both open calls must each take back their 2.
    expect(() =>
      textForm('Outer', [['x', { toString: () => textForm('Mid', [['y', bad]]) }]]),
    ).toThrow('boom');
    expect(currentIndentation()).toBe(0);
    expect(textForm('A', [['b', 1]])).toBe('A {\n  b=1,\n}');
  });
});
