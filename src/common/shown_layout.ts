import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

/** Whether a layout is that of a view hidden with its screen: a covered screen measures 0 by 0. */
export function isHiddenLayout({ width, height }: Pick<LayoutRectangle, 'width' | 'height'>) {
  return width === 0 && height === 0;
}

/**
 * A layout handler that leaves out the layouts of a hidden view: a screen covered by another
 * keeps the measures it was drawn with, so it is not drawn again while no one sees it (during the
 * entrance of the screen over it), nor again on its way back.
 */
export function onShownLayout(
  handler: (layout: LayoutRectangle) => void,
): (event: LayoutChangeEvent) => void {
  return (event) => {
    const { layout } = event.nativeEvent;
    if (!isHiddenLayout(layout)) handler(layout);
  };
}
