import { QuillaneColors } from '../../quillane';
import { animation, ellipse, fill, group, keys, layer, rect } from './lottie_kit';

// A round little face that peeks over a ledge, looks left and right, and ducks again; it plays
// over a product picture while that picture loads, so it stays small and pale.
const SIZE = 120;
const FRAMES = 48;
const C = SIZE / 2;
const { grey } = QuillaneColors;

const face = () =>
  layer(
    'face',
    { position: keys([0, [C, 96]], [12, [C, 58]], [36, [C, 58]], [FRAMES, [C, 96]]) },
    group(ellipse([0, 0], [56, 56]), fill(grey[75])),
    group(ellipse([-10, -4], [7, 9]), fill(grey[400])),
    group(ellipse([10, -4], [7, 9]), fill(grey[400])),
  );

const eyesLook = () =>
  layer(
    'glance',
    {
      position: keys(
        [0, [C, 96]],
        [12, [C, 54]],
        [20, [C - 5, 54]],
        [28, [C + 5, 54]],
        [36, [C, 54]],
        [FRAMES, [C, 96]],
      ),
    },
    group(ellipse([-10, 0], [3, 3]), fill(0xffffffff)),
    group(ellipse([10, 0], [3, 3]), fill(0xffffffff)),
  );

// drawn on top, so the face disappears behind it
const ledge = () =>
  layer('ledge', { position: [C, 100] }, group(rect([0, 0], [96, 40], 8), fill(grey[50])));

/** "loading_peekaboo": loops while a picture loads. */
export const loadingPeekaboo = animation('loading_peekaboo', SIZE, FRAMES, [
  ledge(),
  eyesLook(),
  face(),
]);
