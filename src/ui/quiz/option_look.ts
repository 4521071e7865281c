import { colors, titleGradient } from '@/common/palette';

/** How an option button looks: untouched, tapped and right, or tapped and wrong. */
export interface OptionLook {
  /** The frame band's gradient, top to bottom. */
  frame: readonly [string, string];
  inner: string;
  text: string;
  /**
   * What the tapped button says besides its colours: where the system forces its own colours
   * (Windows' high contrast) the colours all go, and this mark and a border are what is left.
   */
  answer?: 'right' | 'wrong';
}

export const idleLook: OptionLook = {
  frame: titleGradient,
  inner: colors.white,
  text: colors.optionText,
};
export const rightLook: OptionLook = {
  frame: [colors.right, colors.right],
  inner: colors.right,
  text: colors.white,
  answer: 'right',
};
export const wrongLook: OptionLook = {
  frame: [colors.wrong, colors.wrong],
  inner: colors.wrong,
  text: colors.white,
  answer: 'wrong',
};

/** Only the tapped button changes; after a wrong answer the right one is not pointed out. */
export function optionLook(selected: boolean, name: string, rightAnswer: string | undefined) {
  if (!selected) return idleLook;
  return name === rightAnswer ? rightLook : wrongLook;
}
