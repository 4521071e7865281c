import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * Phones: the window's frame and insets as the native side reports them before the first
 * view, so the safe-area provider draws its screens in the first pass (null where unknown).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
