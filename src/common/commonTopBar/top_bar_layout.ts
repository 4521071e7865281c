import type { ViewStyle } from 'react-native';

import type { FrameSize } from '@/common/frame_size';
import { MIN_TARGET } from '@/common/tap_target';

/** The bar picture's own height on a phone. */
export const PHONE_BAR_HEIGHT = 96;
/** The most of the window's height the bar takes anywhere but on a phone held upright. */
export const MAX_BAR_SHARE = 0.16;
/** A phone's width, which the icons' insets were set against. */
const PHONE_WIDTH = 390;
/**
 * The widths the bar picture is drawn at, each as tall as the phone's: the phone's own and two
 * wider ones for windows wider than tall, with round bubbles and corners at their proportions.
 */
export const BAR_PICTURE_WIDTHS = [360, 720, 1080] as const;
export type BarPictureWidth = (typeof BAR_PICTURE_WIDTHS)[number];

export interface TopBarLayout {
  width: number;
  height: number;
  /** Which bar picture to stretch over the bar: the one nearest the bar's proportions. */
  pictureWidth: BarPictureWidth;
  /** The bar's size against a phone's: the icons, their offsets and the title follow it. */
  scale: number;
  backSize: number;
  musicSize: number;
  settingsSize: number;
  back: ViewStyle;
  music: ViewStyle;
  settings: ViewStyle;
  /** The reach of the icons' touch areas above their pictures. */
  iconPaddingTop: number;
  titleSize: number;
  titleMinSize: number;
  titleBottom: number;
  /** The title keeps this far from both sides, clear of the icon slots. */
  titleInset: number;
}

/**
 * The top bar on a window: on a phone held upright the bar picture's own height, the icons at
 * their own sizes and insets of the screen's width. Elsewhere the bar grows with the window's
 * shorter side but never takes more than 16 % of its height; the icons and the title follow the
 * bar's height, and their insets a phone's, so on a wide window they stay near the corners.
 */
export function topBarLayout(size: FrameSize, pictureHeight = PHONE_BAR_HEIGHT): TopBarLayout {
  const { width } = size;
  if (size.arrangement === 'phone') {
    return {
      width,
      height: pictureHeight,
      pictureWidth: 360,
      scale: 1,
      backSize: 43,
      musicSize: 43,
      settingsSize: 47,
      back: { left: -5, bottom: -5, paddingLeft: width * 0.065 },
      music: { left: -2, bottom: -5.5, paddingLeft: width * 0.043 },
      settings: { right: -2, bottom: -8, paddingRight: width * 0.043 },
      iconPaddingTop: 12,
      titleSize: 22,
      titleMinSize: 12,
      titleBottom: 15,
      titleInset: width * 0.065 + 48,
    };
  }
  const height = Math.min(pictureHeight * size.grow, size.height * MAX_BAR_SHARE);
  const scale = height / pictureHeight;
  const inset = (share: number) => PHONE_WIDTH * share * scale;
  const backSize = 43 * scale;
  const settingsSize = 47 * scale;
  // On a low bar the icons are drawn smaller than a finger; their touch areas reach up to the
  // bar's top edge so what the bar leaves of them is still a finger tall.
  const iconPaddingTop = Math.max(12 * scale, MIN_TARGET + 8 * scale - backSize);
  // And wide enough: what lies beyond the bar's side is cut off too.
  const wide = (share: number, size: number, outside: number) =>
    Math.max(inset(share), MIN_TARGET + 1 + outside - size);
  return {
    width,
    height,
    pictureWidth: nearestPicture(width / height, pictureHeight),
    scale,
    backSize,
    musicSize: backSize,
    settingsSize,
    back: { left: -5 * scale, bottom: -5 * scale, paddingLeft: wide(0.065, backSize, 5 * scale) },
    music: {
      left: -2 * scale,
      bottom: -5.5 * scale,
      paddingLeft: wide(0.043, backSize, 2 * scale),
    },
    settings: {
      right: -2 * scale,
      bottom: -8 * scale,
      paddingRight: wide(0.043, settingsSize, 2 * scale),
    },
    iconPaddingTop,
    titleSize: Math.max(16, Math.round(22 * scale)),
    titleMinSize: Math.round(12 * scale),
    titleBottom: 15 * scale,
    titleInset: inset(0.065) + 48 * scale,
  };
}

/** The bar picture whose width to height is nearest `aspect`, by the ratio of the two. */
function nearestPicture(aspect: number, pictureHeight: number): BarPictureWidth {
  const misfit = (pictureWidth: number) =>
    Math.abs(Math.log(aspect / (pictureWidth / pictureHeight)));
  return BAR_PICTURE_WIDTHS.reduce((best, next) => (misfit(next) < misfit(best) ? next : best));
}
