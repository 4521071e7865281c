import { createContext, useContext } from 'react';

import { fontFamilies } from './palette';

/** The default font family of texts that name none: "Vanilla Extract" in light mode, none in dark. */
export const DefaultFontContext = createContext<string | undefined>(fontFamilies.body);

/** The default font family in the light or the dark appearance. */
export function defaultFontFor(dark: boolean): string | undefined {
  return dark ? undefined : fontFamilies.body;
}

export function useDefaultFont(): string | undefined {
  return useContext(DefaultFontContext);
}
