/** How an option button looks: untouched, tapped and right, or tapped and wrong. */
export interface OptionLook {
  /** The frame band's gradient, top to bottom. */
  frame: readonly [string, string];
  inner: string;
  text: string;
}

export const idleLook: OptionLook = {
  frame: ['#00FFFF', '#0071BC'],
  inner: '#FFFFFF',
  text: '#828282',
};
export const rightLook: OptionLook = {
  frame: ['#3CB878', '#3CB878'],
  inner: '#3CB878',
  text: '#FFFFFF',
};
export const wrongLook: OptionLook = {
  frame: ['#F14F5D', '#F14F5D'],
  inner: '#F14F5D',
  text: '#FFFFFF',
};

/** Only the tapped button changes; after a wrong answer the right one is not pointed out. */
export function optionLook(selected: boolean, name: string, rightAnswer: string | undefined) {
  if (!selected) return idleLook;
  return name === rightAnswer ? rightLook : wrongLook;
}
