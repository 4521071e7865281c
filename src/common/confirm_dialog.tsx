import { memo, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors, dimOverlay, textSizes } from '@/common/palette';
import { Languages } from '@/localization/language/languages';

import { useFrameSize } from './app_frame';
import { AppText } from './app_text';
import { Backdrop } from './backdrop';
import { CapitalButton } from './capital_button';
import { useDialogBackAction } from './dialog_back_action';
import { useDialogFocus } from './dialog_focus';
import { FramedCard } from './framed_card';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** A tap on "No", outside the dialog, or the system back action. */
  onNo: () => void;
  onYes: () => void;
}

/** A yes-or-no question over the screen: a title and the text set's "No" and "Yes", no body. */
export const ConfirmDialog = memo(function ConfirmDialog({
  visible,
  title,
  onNo,
  onYes,
}: ConfirmDialogProps) {
  const texts = Languages.of();
  useDialogBackAction(visible, onNo);
  // The focus starts on "No", the answer that changes nothing; the screen behind is inert.
  const page = useRef<View>(null);
  const no = useRef<View>(null);
  useDialogFocus(visible, page, no);
  // Off a phone the card and its texts grow with the window.
  const { grow } = useFrameSize();
  const grown =
    grow === 1
      ? null
      : {
          card: { maxWidth: 320 * grow, paddingTop: 24 * grow, paddingHorizontal: 24 * grow },
          title: { fontSize: textSizes.title * grow, lineHeight: 27 * grow },
          button: { fontSize: textSizes.body * grow },
        };
  return (
    <Modal
      visible={visible}
      transparent
      onRequestClose={onNo}
      statusBarTranslucent
      aria-label={title}
    >
      <View ref={page} style={styles.center}>
        <Backdrop onPress={onNo} />
        <FramedCard style={[styles.card, grown?.card]}>
          <AppText style={[styles.title, grown?.title]}>{title}</AppText>
          <View style={styles.actions}>
            <CapitalButton
              label={texts.noLabel}
              onPress={onNo}
              ref={no}
              textStyle={grown?.button}
            />
            <CapitalButton label={texts.yesLabel} onPress={onYes} textStyle={grown?.button} />
          </View>
        </FramedCard>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dimOverlay,
    padding: 40,
  },
  card: { maxWidth: 320, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 12 },
  title: { fontSize: textSizes.title, lineHeight: 27, color: colors.navy, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
});
