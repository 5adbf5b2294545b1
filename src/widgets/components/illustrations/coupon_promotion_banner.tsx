/*
 * Draws the sign-up banner entirely as vector art, with no image file to load. The exported ratio
 * and the drawing's own 360 × 110 coordinate space describe the same shape, so a change to one
 * needs the same change in the other. The picture takes no input and handles no press; the pill at
 * the bottom is only drawn, and a tap has to be handled by whatever holds the banner.
 */
import React from 'react';

import { Circle, G, LinearGradient, Path, Rect, Stop, Svg, SvgText } from '../../../platform/svg';
import { QuillaneFontFamily } from '../../quillane';

/** Width over height of the banner. */
export const COUPON_PROMOTION_BANNER_RATIO = 360 / 110;

/**
 * The sign-up banner: a coupon ticket on a warm band, with the offer beside it. It fills its
 * parent's width at its own ratio.
 */
export function CouponPromotionBanner() {
  // The art scales evenly to its parent: 180 wide and 55 high draws everything at half size, while
  // a parent of another ratio leaves empty space around it. Later elements paint over earlier
  // ones, so the band must come first. The ticket turns around (70, 55), its own centre, since it
  // spans 18 to 122 across and 28 to 82 down. The pill's text is centred at 150 + 104 / 2 = 202.
  // Being `aria-hidden`, none of the words are read out.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 110"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
      testID="coupon-promotion-banner.art"
    >
      <LinearGradient id="couponBand" x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor="#ff8a5c" />
        <Stop offset="1" stopColor="#f2546b" />
      </LinearGradient>
      <Rect x={0} y={0} width={360} height={110} rx={10} fill="url(#couponBand)" />
      {/* confetti */}
      <Circle cx={330} cy={18} r={5} fill="#ffd66b" />
      <Circle cx={346} cy={40} r={3} fill="#ffffff" opacity={0.7} />
      <Circle cx={160} cy={96} r={4} fill="#ffd66b" opacity={0.9} />
      <Rect x={300} y={86} width={9} height={9} rx={2} fill="#ffffff" opacity={0.6} />
      <Rect x={138} y={12} width={8} height={8} rx={2} fill="#ffd66b" opacity={0.8} />
      {/* the ticket, tilted a little, with notches on both sides and a torn-off stub */}
      <G transform="rotate(-8 70 55)">
        <Path
          d="M18 28h104v14a8 8 0 0 0 0 26v14H18V68a8 8 0 0 0 0-26Z"
          fill="#ffffff"
          stroke="#ffd66b"
          strokeWidth={2}
        />
        <Path d="M96 32v46" stroke="#f2546b" strokeWidth={1.5} strokeDasharray="4 3" />
        <SvgText
          x={56}
          y={52}
          fontFamily={QuillaneFontFamily}
          fontSize={13}
          fontWeight="bold"
          fill="#f2546b"
          textAnchor="middle"
        >
          COUPON
        </SvgText>
        <SvgText
          x={56}
          y={70}
          fontFamily={QuillaneFontFamily}
          fontSize={12}
          fontWeight="bold"
          fill="#3f3f3f"
          textAnchor="middle"
        >
          クーポン
        </SvgText>
        <Circle cx={109} cy={55} r={5} fill="#ffd66b" />
      </G>
      <SvgText
        x={150}
        y={42}
        fontFamily={QuillaneFontFamily}
        fontSize={14}
        fontWeight="bold"
        fill="#ffffff"
      >
        新規会員登録で
      </SvgText>
      <SvgText
        x={150}
        y={66}
        fontFamily={QuillaneFontFamily}
        fontSize={19}
        fontWeight="bold"
        fill="#ffffff"
      >
        クーポンプレゼント
      </SvgText>
      <Rect x={150} y={76} width={104} height={22} rx={11} fill="#ffffff" />
      <SvgText
        x={202}
        y={91}
        fontFamily={QuillaneFontFamily}
        fontSize={12}
        fontWeight="bold"
        fill="#f2546b"
        textAnchor="middle"
      >
        いますぐ登録
      </SvgText>
    </Svg>
  );
}
