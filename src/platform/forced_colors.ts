/**
 * Whether the system forces its own few colours on the app (Windows' high contrast). Phones'
 * contrast settings keep the app's colours, so never there.
 */
export function useForcedColors(): boolean {
  return false;
}
