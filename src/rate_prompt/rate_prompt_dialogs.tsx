import {
  type Ref,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { Backdrop } from '@/common/backdrop';
import { useDialogBackAction } from '@/common/dialog_back_action';
import { DialogButton } from '@/common/dialog_button';
import { useDialogFocus } from '@/common/dialog_focus';
import { afterNextFrame } from '@/common/next_task';
import { colors, dimOverlay, textSizes, upperDimOverlay } from '@/common/palette';
import { MIN_TARGET } from '@/common/tap_target';
import { Languages } from '@/localization/language/languages';
import { returnFocusLater } from '@/platform/modal_focus';
import { reduceMotion } from '@/platform/motion';
import { spacePresses } from '@/platform/space_key';

import type { OpenDialog, RatePrompt, RateDialogButton } from './rate_prompt';

/**
 * Draws the prompt's open dialogs, the newest on top. A tap beside them or the back action
 * dismisses the top one, which holds the focus.
 */
export function RatePromptDialogs({ prompt }: { prompt: RatePrompt }) {
  const dialogs = useSyncExternalStore(
    prompt.subscribe,
    () => prompt.openDialogs,
    () => prompt.openDialogs,
  );
  const top = dialogs[dialogs.length - 1];

  // The browser's back button (the Android one and Escape reach the modal's own close request).
  const dismissTop = useCallback(() => {
    if (top) prompt.dismiss(top.id);
  }, [prompt, top]);
  useDialogBackAction(top !== undefined, dismissTop);

  if (!top) return null;
  return (
    <Modal
      transparent
      animationType={reduceMotion() ? 'none' : 'fade'}
      visible
      onRequestClose={() => prompt.dismiss(top.id)}
      aria-label={top.options.title}
    >
      {dialogs.map((dialog, index) => (
        <DialogPage
          key={dialog.id}
          dialog={dialog}
          prompt={prompt}
          upper={index > 0}
          onTop={dialog === top}
        />
      ))}
    </Modal>
  );
}

interface DialogPageProps {
  dialog: OpenDialog;
  prompt: RatePrompt;
  /** Over another dialog: it dims that one a little more, not twice over. */
  upper: boolean;
  /** The newest: it holds the focus, and what is beneath (a dialog too) is inert. */
  onTop: boolean;
}

function DialogPage({ dialog, prompt, upper, onTop }: DialogPageProps) {
  const page = useRef<View>(null);
  const first = useRef<View>(null);
  // Where the focus was as the dialog came is where it goes back to when it goes, even when a
  // dialog above has held it in between. It is noted just before the dialog takes the focus
  // (after its first frame; see `useDialogFocus`, whose turn comes after this one's).
  useLayoutEffect(() => {
    let back: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      back = returnFocusLater(page.current);
    });
    return () => {
      cancel();
      back?.();
    };
  }, []);
  useDialogFocus(onTop, page, first, { returnFocus: false });
  return (
    <View
      ref={page}
      style={[StyleSheet.absoluteFill, styles.page, upper ? styles.upperPage : null]}
    >
      <Backdrop onPress={() => prompt.dismiss(dialog.id)} />
      <DialogCard dialog={dialog} prompt={prompt} first={first} />
    </View>
  );
}

interface DialogCardProps {
  dialog: OpenDialog;
  prompt: RatePrompt;
  /** Takes the dialog's first control, where the focus starts. */
  first: RefObject<View | null>;
}

function DialogCard({ dialog, prompt, first }: DialogCardProps) {
  const { width, height, grow } = useFrameSize();
  const cardWidth = Math.min(340, width * 0.86);
  // Off a phone the card is drawn larger as a whole, as far as the window has room for it.
  const scale = Math.max(1, Math.min(grow, (width * 0.86) / cardWidth, (height * 0.8) / 300));
  return (
    <View
      style={[styles.card, { width: cardWidth }, scale > 1 ? { transform: [{ scale }] } : null]}
      accessibilityRole="alert"
    >
      <AppText style={styles.title} accessibilityRole="header">
        {dialog.options.title}
      </AppText>
      {dialog.kind === 'rate' ? (
        <RateDialogBody dialog={dialog} prompt={prompt} first={first} />
      ) : (
        <StarDialogBody dialog={dialog} prompt={prompt} first={first} />
      )}
    </View>
  );
}

/** What a dialog's body is drawn from: its dialog of kind `K`, as the card has it. */
interface DialogBodyProps<K extends OpenDialog['kind']> extends DialogCardProps {
  dialog: Extract<OpenDialog, { kind: K }>;
}

function RateDialogBody({ dialog, prompt, first }: DialogBodyProps<'rate'>) {
  const { options } = dialog;
  const buttons: [RateDialogButton, string][] = [
    ['rate', options.rateButton],
    ['later', options.laterButton],
    ['no', options.noButton],
  ];
  return (
    <>
      <AppText style={styles.message}>{options.message}</AppText>
      <View style={styles.buttons}>
        {buttons.map(([button, label], index) => (
          <ActionButton
            key={button}
            ref={index === 0 ? first : undefined}
            label={label}
            onPress={() => prompt.pressRateButton(dialog.id, button)}
          />
        ))}
      </View>
    </>
  );
}

function StarDialogBody({ dialog, prompt, first }: DialogBodyProps<'star'>) {
  const [stars, setStars] = useState(0);
  const texts = Languages.of();
  return (
    <>
      <AppText style={[styles.message, styles.centred]}>{dialog.options.message}</AppText>
      <View style={styles.stars} role="radiogroup" aria-label={texts.ratingLabel}>
        {[1, 2, 3, 4, 5].map((count) => (
          <Pressable
            key={count}
            ref={count === 1 ? first : undefined}
            role="radio"
            aria-label={texts.starsLabel(count)}
            aria-checked={count === stars}
            onPress={() => setStars(count)}
            {...spacePresses(() => setStars(count))}
            style={styles.starTarget}
          >
            <AppText style={[styles.star, count <= stars ? styles.starOn : styles.starOff]}>
              ★
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.buttons}>
        <ActionButton
          label={dialog.options.okButton}
          onPress={() => prompt.pressStarOk(dialog.id, stars)}
        />
      </View>
    </>
  );
}

function ActionButton({
  label,
  onPress,
  ref,
}: {
  label: string;
  onPress: () => void;
  ref?: Ref<View>;
}) {
  return (
    <DialogButton
      ref={ref}
      label={label}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.buttonText}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: dimOverlay },
  upperPage: { backgroundColor: upperDimOverlay },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
  },
  title: { fontSize: textSizes.title, fontWeight: '700', color: colors.blue, marginBottom: 12 },
  message: { fontSize: textSizes.body, lineHeight: 22, color: colors.ink },
  centred: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 2, marginTop: 16 },
  starTarget: {
    width: MIN_TARGET,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  star: { fontSize: 36, lineHeight: 42 },
  starOn: { color: colors.starOn },
  starOff: { color: colors.starOff },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 14,
  },
  button: {
    minWidth: 64,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 12,
  },
  buttonText: {
    fontSize: textSizes.small,
    fontWeight: '700',
    color: colors.blue,
    letterSpacing: 0.5,
  },
});
