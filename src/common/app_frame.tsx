import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '@/common/asset_image';
import { BESIDE_AREA_ART } from '@/common/background_art';
import { type FrameSize, frameSize } from '@/common/frame_size';
import { clipEdges } from '@/platform/clip_edges';
import { ListenerSet } from '@/utils/listener_set';

const FrameSizeContext = createContext<FrameSize | undefined>(undefined);

/**
 * The area the app draws in and how the screens arrange themselves in it: the window itself,
 * or on a window wider than 2 : 1 a centred area of that shape. Every view asks this instead
 * of the window.
 */
export function useFrameSize(): FrameSize {
  const inFrame = useContext(FrameSizeContext);
  const outside = useAreaSize();
  return inFrame ?? outside;
}

/** The area in the window: clear of the sides the system keeps (a cut-out, on its side). */
function useAreaSize(): FrameSize {
  const window = useWindowDimensions();
  // Read where there is a provider (the app has one; a view drawn on its own in a test not).
  const insets = useContext(SafeAreaInsetsContext);
  const side = Math.max(insets?.left ?? 0, insets?.right ?? 0);
  return useMemo(
    () => frameSize(window.width, window.height, window.scale, side),
    [window.width, window.height, window.scale, side],
  );
}

// How many dialogs that live inside the frame (the grown-ups gate) want the art beside the frame
// dimmed with them, as a dialog drawn over the whole window dims everything.
let dimmers = 0;
const dimmersChange = new ListenerSet();
const subscribe = dimmersChange.subscribe;
const setDimmers = (count: number) => {
  dimmers = count;
  dimmersChange.notify();
};

/** Dims the art beside the frame while the calling dialog is shown and `active`. */
export function useDimBesideFrame(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    setDimmers(dimmers + 1);
    return () => setDimmers(dimmers - 1);
  }, [active]);
}

/**
 * Draws the screens over the whole window; on a window wider than 2 : 1 (or beside a phone's
 * cut-out when it lies on its side) in a centred area as tall as the window, with the
 * background art filling the rest. Either way nothing drawn inside reaches beyond its edges:
 * an element that slides in from outside is cut off at the edge instead of widening the page.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const size = useAreaSize();
  const dimmed = useSyncExternalStore(subscribe, () => dimmers > 0) && size.framed;
  return (
    <View style={[styles.window, clipEdges]}>
      {size.framed ? (
        <>
          <AssetImage
            asset={BESIDE_AREA_ART.asset}
            style={styles.fill}
            resizeMode={BESIDE_AREA_ART.resizeMode}
            accessible={false}
          />
          <View style={[styles.fill, styles.beside, dimmed ? styles.dimmed : null]} />
        </>
      ) : null}
      <View
        style={[
          clipEdges,
          { width: size.width, height: size.height },
          size.framed ? styles.frame : null,
        ]}
        testID="app-area"
      >
        <FrameSizeContext.Provider value={size}>{children}</FrameSizeContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0071BC' },
  // The size is given outright: on the web an image otherwise takes the picture's own width.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // The art beside the frame is quieter than the screens, so the eye goes to the frame.
  beside: { backgroundColor: 'rgba(0, 58, 107, 0.35)' },
  dimmed: { backgroundColor: 'rgba(0, 20, 40, 0.7)' },
  frame: { boxShadow: '0px 0px 32px rgba(0, 30, 60, 0.45)' },
});
