/*
 * Checks the colour conversion and the order of shades in each scale.
 */
import { QuillaneColors, QuillanePalette, quillaneCss, quillaneShades } from './quillane_colors';

test('ARGB numbers become style colours with alpha read first', () => {
  expect(quillaneCss(0x33000000)).toBe('rgba(0, 0, 0, 0.2)');
  expect(quillaneCss(0xff007bbb)).toBe('rgba(0, 123, 187, 1)');
  expect(QuillanePalette.blue[500]).toBe('rgba(0, 123, 187, 1)');
});

test('every scale has the twelve shades, light to dark', () => {
  for (const scale of Object.values(QuillaneColors)) {
    expect(Object.keys(scale).map(Number)).toEqual([...quillaneShades]);
    // Lightness here is blue plus green, red left out: 0xfff2f8fc gives 252 + 248 = 500. Equal
    // neighbours would pass too.
    const lightness = quillaneShades.map((s) => (scale[s] & 0xff) + ((scale[s] >> 8) & 0xff));
    expect([...lightness].sort((a, b) => b - a)).toEqual(lightness);
  }
});
