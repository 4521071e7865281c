import { useCallback } from 'react';
import { Animated, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AssetKey } from '@/assets';
import { AssetImage } from '@/common/asset_image';
import { useDialogBackAction } from '@/common/dialog_back_action';
import { dimOverlay, markShade } from '@/common/palette';
import { fitPicture } from '@/common/picture_size';

import type { Mark } from './quiz_state';

export interface MarkDialogProps {
  mark: Mark | undefined;
  /** The mark's opacity, fading in as the dialog opens. */
  fade: Animated.Value | undefined;
}

const pictures: Record<Mark, AssetKey> = {
  right: 'assets/images/right.webp',
  wrong: 'assets/images/wrong.webp',
};

/**
 * The big right or wrong mark after an answer. It has no buttons and refuses every request to
 * close: the quiz closes it itself when the mark's time is up.
 */
export function MarkDialog({ mark, fade }: MarkDialogProps) {
  const visible = mark !== undefined;
  const refuse = useCallback(() => {}, []);
  useDialogBackAction(visible, refuse);
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent onRequestClose={refuse} statusBarTranslucent>
      <View style={styles.dimming}>
        <View style={styles.shade}>
          {mark ? (
            <Animated.View style={{ opacity: fade ?? 1 }}>
              <AssetImage
                asset={pictures[mark]}
                accessibilityRole="image"
                accessibilityLabel={mark === 'right' ? 'Right' : 'Wrong'}
                // Its own size, narrowed to keep 20 free on either side.
                style={fitPicture(
                  pictures[mark],
                  { width: width - 40 },
                  { missing: { width: 200, height: 200 } },
                )}
                resizeMode="contain"
              />
            </Animated.View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The usual dimming of a dialog, and the mark's own 15 % black over it.
  dimming: { flex: 1, backgroundColor: dimOverlay },
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: markShade,
    paddingHorizontal: 20,
  },
});
