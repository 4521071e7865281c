import { memo, type ReactNode, useCallback, useRef } from 'react';
import { type Animated, Modal, StyleSheet, View } from 'react-native';

import { type AssetKey, assetEntry } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { useDefaultFont } from '@/common/appearance';
import { AssetImage } from '@/common/asset_image';
import { useDialogBackAction } from '@/common/dialog_back_action';
import { useDialogFocus } from '@/common/dialog_focus';
import type { FrameSize } from '@/common/frame_size';
import { dimOverlay, markShade } from '@/common/palette';
import { fitPicture } from '@/common/picture_size';
import { Languages } from '@/localization/language/languages';
import { Announcement } from '@/platform/announcement';
import { FadeView } from '@/platform/fade_view';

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
export const MarkDialog = memo(function MarkDialog({ mark, fade }: MarkDialogProps) {
  const visible = mark !== undefined;
  const refuse = useCallback(() => {}, []);
  useDialogBackAction(visible, refuse);
  // No buttons to start on: the dialog itself holds the focus, the quiz behind is inert.
  const page = useRef<View>(null);
  useDialogFocus(visible, page);
  const frame = useFrameSize();
  const texts = Languages.of();
  const font = useDefaultFont();
  const said = mark === 'right' ? texts.rightMark : texts.wrongMark;
  return (
    <Modal
      visible={visible}
      transparent
      onRequestClose={refuse}
      statusBarTranslucent
      aria-label={mark ? said : undefined}
    >
      <View ref={page} style={styles.dimming}>
        <View style={styles.shade}>
          {mark ? (
            <Fade opacity={fade}>
              <AssetImage
                asset={pictures[mark]}
                accessibilityRole="image"
                accessibilityLabel={said}
                style={markSize(pictures[mark], frame)}
                resizeMode="contain"
              />
            </Fade>
          ) : null}
          {mark ? <Announcement text={said} fontFamily={font} /> : null}
        </View>
      </View>
    </Modal>
  );
});

/**
 * On a phone the mark's own size, narrowed to keep 20 free on either side; elsewhere it grows
 * with the window, as far as its file stays sharp, and keeps 20 free all round.
 */
function markSize(picture: AssetKey, frame: FrameSize) {
  const missing = { width: 200, height: 200 };
  if (frame.arrangement === 'phone') {
    return fitPicture(picture, { width: frame.width - 40 }, { missing });
  }
  const most = (assetEntry(picture)?.width ?? missing.width) * frame.grow;
  return fitPicture(
    picture,
    { width: Math.min(most, frame.width - 40), height: Math.min(most, frame.height - 40) },
    { grow: true, missing, pixelRatio: frame.pixelRatio },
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

function Fade({ opacity, children }: { opacity: Animated.Value | undefined; children: ReactNode }) {
  return opacity ? <FadeView opacity={opacity}>{children}</FadeView> : <View>{children}</View>;
}
