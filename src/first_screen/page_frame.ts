import { frameSize } from '@/common/frame_size';
import { initialSafeAreaMetrics } from '@/platform/safe_area_metrics';

/**
 * The window as the app reads it: its size, its pixel density and the sides the system keeps
 * (unknown until the page has a body: none are taken then).
 */
export function currentFrame() {
  const page = document.documentElement;
  const viewport = window.visualViewport;
  const width = viewport ? Math.round(viewport.width * viewport.scale) : page.clientWidth;
  const height = viewport ? Math.round(viewport.height * viewport.scale) : page.clientHeight;
  const insets = initialSafeAreaMetrics()?.insets;
  const side = Math.max(insets?.left ?? 0, insets?.right ?? 0);
  return frameSize(width, height, window.devicePixelRatio || 1, side);
}
