/*
 * Builds five looping pictures as Lottie JSON from the shape and keyframe helpers of the kit. The
 * builder functions list their layers front to back, ending with the shadow and the backdrop,
 * since the first layer is drawn on top. Motion either returns to its opening value at the last
 * frame or ends invisible before it, so the loop has no jump. A table maps names to builders, and
 * a cache keeps each result once it has been asked for.
 */
import { QuillaneColors } from '../../quillane';
import {
  animation,
  ellipse,
  fill,
  group,
  keys,
  layer,
  path,
  rect,
  stroke,
  type LottieLayer,
  type PathPoint,
} from './lottie_kit';

// One style for every empty state: a pale round backdrop, white things outlined in grey, one
// accent colour, a soft shadow, and a loop of two seconds.
const SIZE = 200;
/**
 * At the kit's 30 frames a second this is two seconds. A twinkle's last key is its start plus 20
 * and a rising heart's is its start plus 30, so they must start by frame 40 and 30 to finish
 * inside the loop.
 */
const FRAMES = 60;
const C = SIZE / 2;
const { blue, grey, red, yellow } = QuillaneColors;
const OUTLINE = grey[300];
const LINE = 5;

const backdrop = () =>
  layer('backdrop', { position: [C, C] }, group(ellipse([0, 0], [172, 172]), fill(blue[25])));

/** A shadow on the floor that shrinks as the thing above it rises. */
const shadow = (rise: boolean) =>
  layer(
    'shadow',
    {
      position: [C, 156],
      scale: rise
        ? keys([0, [100, 100]], [FRAMES / 2, [78, 78]], [FRAMES, [100, 100]])
        : [100, 100],
    },
    group(ellipse([0, 0], [84, 12]), fill(grey[75])),
  );

/** Little stars that light up one after the other. */
const twinkles = (points: readonly [x: number, y: number, startFrame: number][]) =>
  points.map(([x, y, start]) =>
    layer(
      'twinkle',
      {
        position: [x, y],
        scale: keys([0, [0, 0]], [start, [0, 0]], [start + 8, [100, 100]], [start + 20, [0, 0]]),
      },
      group(
        path([
          [0, -8],
          [2, -2],
          [8, 0],
          [2, 2],
          [0, 8],
          [-2, 2],
          [-8, 0],
          [-2, -2],
        ]),
        fill(yellow[500]),
      ),
    ),
  );

/** A heart of 80 × 66 around its centre. */
const heartPoints: PathPoint[] = [
  { v: [0, -18], i: [-6, -10], o: [6, -10] },
  { v: [20, -34], i: [-11, 0], o: [11, 0] },
  { v: [40, -14], i: [0, -11], o: [0, 14] },
  { v: [0, 32], i: [16, -14], o: [-16, -14] },
  { v: [-40, -14], i: [0, 14], o: [0, -11] },
  { v: [-20, -34], i: [-11, 0], o: [11, 0] },
];

/**
 * Drawn at full size here and shrunk by the layer that holds it, outline included: at a scale of
 * 30 the heart is 24 units wide and its stroke 1.2.
 */
const heart = () => group(path(heartPoints), fill(red[300]), stroke(red[500], 4));

/**
 * The shirt floats from y 96 up to 86 at the middle frame, the same frame at which the shadow is
 * smallest, so the two keyframe lists must keep the same timing. The blue print comes before the
 * shirt because earlier groups are drawn over later ones.
 */
function productEmptyState() {
  const shirt: PathPoint[] = [
    [-14, -40],
    { v: [0, -31], i: [-9, 0], o: [9, 0] },
    [14, -40],
    [36, -31],
    [50, -10],
    [34, -3],
    [34, 40],
    [-34, 40],
    [-34, -3],
    [-50, -10],
    [-36, -31],
  ];
  return animation('product_empty_state', SIZE, FRAMES, [
    ...twinkles([
      [146, 52, 4],
      [58, 64, 24],
    ]),
    layer(
      'shirt',
      { position: keys([0, [C, 96]], [FRAMES / 2, [C, 86]], [FRAMES, [C, 96]]) },
      group(ellipse([0, 4], [24, 24]), fill(blue[300])),
      group(path(shirt), fill(0xffffffff), stroke(OUTLINE, LINE)),
    ),
    shadow(true),
    backdrop(),
  ]);
}

/**
 * The anchor sets the point the cart rocks about: (0, 30) in the drawing lands on (100, 130),
 * close to the wheels, so the basket sways while the wheels barely move.
 */
function cartEmptyState() {
  const basket: PathPoint[] = [
    [-34, -28],
    [48, -28],
    [38, 10],
    [-24, 10],
  ];
  return animation('cart_empty_state', SIZE, FRAMES, [
    layer(
      'cart',
      {
        position: [C, 130],
        anchor: [0, 30],
        rotation: keys([0, -4], [FRAMES / 2, 4], [FRAMES, -4]),
      },
      group(ellipse([-12, 34], [16, 16]), fill(OUTLINE)),
      group(ellipse([32, 34], [16, 16]), fill(OUTLINE)),
      group(
        path(
          [
            [-56, -42],
            [-42, -42],
            [-24, 10],
            [-18, 22],
            [40, 22],
          ],
          false,
        ),
        stroke(OUTLINE, LINE),
      ),
      group(
        path([
          [-4, -28],
          [0, 10],
        ]),
        path([
          [22, -28],
          [18, 10],
        ]),
        stroke(blue[300], 4),
      ),
      group(path(basket), fill(0xffffffff), stroke(OUTLINE, LINE)),
    ),
    shadow(false),
    backdrop(),
  ]);
}

function favorite() {
  // The doubled first value makes the heart wait at y 120 until its start frame. Opacity is back
  // to 0 when it reaches y 52, so the jump to the bottom at the next loop is not seen; with a
  // start of 26 that is frame 56.
  const rising = (x: number, start: number): LottieLayer =>
    layer(
      'small heart',
      {
        position: keys([0, [x, 120]], [start, [x, 120]], [start + 30, [x - 6, 52]]),
        scale: [30, 30],
        opacity: keys([0, 0], [start, 0], [start + 6, 100], [start + 30, 0]),
      },
      heart(),
    );
  // The large heart beats twice, to 116 and then 110 percent, and rests from frame 32 until the
  // loop ends.
  return animation('favorite', SIZE, FRAMES, [
    rising(56, 6),
    rising(150, 26),
    layer(
      'heart',
      {
        position: [C, 98],
        scale: keys(
          [0, [100, 100]],
          [8, [116, 116]],
          [16, [100, 100]],
          [24, [110, 110]],
          [32, [100, 100]],
          [FRAMES, [100, 100]],
        ),
      },
      heart(),
    ),
    shadow(false),
    backdrop(),
  ]);
}

function notificationEmptyState() {
  const bell: PathPoint[] = [
    { v: [0, -38], i: [-18, 0], o: [18, 0] },
    { v: [28, 8], i: [0, -30], o: [0, 6] },
    { v: [38, 22], i: [-8, -6] },
    { v: [-38, 22], o: [8, -6] },
    { v: [-28, 8], i: [0, 6], o: [0, -30] },
  ];
  const swing = (degrees: number) => keys([0, -degrees], [FRAMES / 2, degrees], [FRAMES, -degrees]);
  // Bell and clapper are separate layers that share this pivot, so both must hang from the same
  // point. The clapper turns 16 degrees against the bell's 10, which makes it swing out further,
  // and its place after the bell puts it behind the rim.
  const hung = { position: [C, 58], anchor: [0, -42] } as const;
  return animation('notification_empty_state', SIZE, FRAMES, [
    ...twinkles([
      [150, 60, 10],
      [52, 88, 32],
    ]),
    layer(
      'bell',
      { ...hung, rotation: swing(10) },
      group(ellipse([0, -42], [14, 14]), fill(yellow[700])),
      group(path(bell), fill(yellow[500]), stroke(yellow[700], 4)),
    ),
    layer(
      'clapper',
      { ...hung, rotation: swing(16) },
      group(ellipse([0, 30], [18, 18]), fill(yellow[700])),
    ),
    shadow(false),
    backdrop(),
  ]);
}

function coreExperienceLight() {
  // Five stripes of 22 centred from -44 to 44 span -55 to 55, exactly the awning's width of 110.
  // An odd count leaves both ends blue.
  const stripes = [-44, -22, 0, 22, 44].map((x, i) =>
    group(rect([x, -36], [22, 20]), fill(i % 2 === 0 ? blue[300] : 0xffffffff)),
  );
  // The heart pops up to 44 percent, settles at 38 and is gone by frame 52. In the shop, the
  // awning's outline precedes the stripes and the wall comes last, so that its white fill covers
  // neither window nor door.
  return animation('core_experience_light', SIZE, FRAMES, [
    layer(
      'heart',
      {
        position: [146, 52],
        scale: keys(
          [0, [0, 0]],
          [10, [44, 44]],
          [16, [38, 38]],
          [44, [38, 38]],
          [52, [0, 0]],
          [FRAMES, [0, 0]],
        ),
      },
      heart(),
    ),
    ...twinkles([[52, 46, 20]]),
    layer(
      'shop',
      { position: [C, 104] },
      group(rect([0, -36], [110, 20], 4), stroke(OUTLINE, LINE)),
      ...stripes,
      group(rect([-20, 14], [34, 28], 3), fill(blue[25]), stroke(OUTLINE, 4)),
      group(rect([24, 22], [24, 44], 3), fill(blue[100]), stroke(OUTLINE, 4)),
      group(rect([0, 14], [100, 72]), fill(0xffffffff), stroke(OUTLINE, LINE)),
    ),
    shadow(false),
    backdrop(),
  ]);
}

/**
 * Holds the functions, not their results, so nothing is drawn on import. A new entry here also
 * extends the name type and the list of names that the tests run through.
 */
const builders = {
  product_empty_state: productEmptyState,
  cart_empty_state: cartEmptyState,
  favorite,
  notification_empty_state: notificationEmptyState,
  core_experience_light: coreExperienceLight,
};

/** The empty-state animations, by the names screens give them. */
export type EmptyStateAnimationName = keyof typeof builders;

/**
 * Object.keys is typed as plain strings; the cast holds because the table is a literal with just
 * these keys.
 */
export const emptyStateAnimationNames = Object.keys(builders) as EmptyStateAnimationName[];

/**
 * Callers asking for the same name share one object, so a change made to it by one would show up
 * for the others.
 */
const built = new Map<EmptyStateAnimationName, object>();

/** The animation as Lottie JSON, made once on first use. */
export function emptyStateAnimation(name: EmptyStateAnimationName): object {
  let json = built.get(name);
  if (!json) {
    json = builders[name]();
    built.set(name, json);
  }
  return json;
}
