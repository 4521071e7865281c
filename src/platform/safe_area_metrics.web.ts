import type { Metrics } from 'react-native-safe-area-context';

/**
 * Browsers: the page's frame and safe-area insets, read at once the way the safe-area
 * provider reads them later (a hidden probe padded by the `safe-area-inset-*` values), so the
 * provider draws its screens in the first pass instead of after an effect, and its own later
 * reading finds nothing changed.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const side = ['top', 'bottom', 'left', 'right'] as const;
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden';
  for (const edge of side) {
    probe.style.setProperty(`padding-${edge}`, `env(safe-area-inset-${edge})`);
  }
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    return {
      insets: {
        top: inset(style.paddingTop),
        bottom: inset(style.paddingBottom),
        left: inset(style.paddingLeft),
        right: inset(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
