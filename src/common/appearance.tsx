import { createContext, useContext } from 'react';

/** The default font family of texts that name none: "Vanilla Extract" in light mode, none in dark. */
export const DefaultFontContext = createContext<string | undefined>('Vanilla Extract');

export function useDefaultFont(): string | undefined {
  return useContext(DefaultFontContext);
}
