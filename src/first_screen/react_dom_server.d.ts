// react-dom ships no types of its own; the export's render in Node uses only this.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToString(element: ReactElement): string;
}
