import type { Animated } from 'react-native';

/** The shop screen's collapsing header, in logical pixels below the status bar. */
export const ShopLayout = Object.freeze({
  /** The header picture's height when the screen is scrolled to the top. */
  expandedHeight: 200,
  /** What stays of the header once it has collapsed. */
  toolbarHeight: 56,
  avatarSize: 96,
  avatarBorder: 4,
  avatarLeft: 16,
  /** From this outer offset on the avatar has shrunk away. */
  avatarGoneAt: 144,
});

export interface AvatarPlacement {
  /** From the screen's top edge. */
  readonly top: number;
  readonly left: number;
  /** About the avatar's centre; 0 hides it. */
  readonly scale: number;
}

/**
 * Where the avatar sits for an outer scroll offset: centred on the bottom edge of the expanded
 * header and moving up with the content; at full size until the header is about to cover it,
 * then shrinking away linearly.
 */
export function shopAvatarPlacement(scroll: number, topInset: number): AvatarPlacement {
  const { expandedHeight, toolbarHeight, avatarSize, avatarLeft, avatarGoneAt } = ShopLayout;
  const top = expandedHeight + topInset - avatarSize / 2 - Math.max(scroll, 0);
  const shrinkFrom = topInset + toolbarHeight;
  let scale: number;
  if (scroll < shrinkFrom) scale = 1;
  else if (scroll > avatarGoneAt) scale = 0;
  else {
    const span = avatarGoneAt - shrinkFrom;
    // a status bar tall enough to leave no span: the avatar goes at once
    scale = span > 0 ? (avatarGoneAt - scroll) / span : 0;
  }
  return { top, left: avatarLeft, scale };
}

/**
 * The offsets between which the avatar's scale changes; the placement is linear between them
 * and constant beyond, so an interpolation over these points follows it exactly.
 */
export function shopAvatarScaleSteps(topInset: number): readonly [number, number] {
  const shrinkFrom = topInset + ShopLayout.toolbarHeight;
  return shrinkFrom < ShopLayout.avatarGoneAt
    ? [shrinkFrom, ShopLayout.avatarGoneAt]
    : [shrinkFrom - 0.001, shrinkFrom];
}

/** The outer offset from which the header has collapsed to the toolbar. */
export const shopHeaderCollapsedAt = ShopLayout.expandedHeight - ShopLayout.toolbarHeight;

/** What the parts drawn over the collapsing header follow: the shop, the list's offset, the inset. */
export interface ShopHeaderOverlayProps {
  userKey: string;
  scrollY: Animated.Value;
  topInset: number;
}
