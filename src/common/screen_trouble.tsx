import { StyleSheet, View } from 'react-native';

import { colors, textSizes } from '@/common/palette';
import { Languages } from '@/localization/language/languages';

import { DialogButton } from './dialog_button';
import { NoticeCard } from './notice_card';

/**
 * Stands in place of a screen that could not be drawn (its code did not arrive, or it failed):
 * what is wrong in plain words for the grown-up, a way back, and a way to try again (the screen
 * also tries again by itself).
 */
export function ScreenTrouble({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  const texts = Languages.of();
  return (
    <View style={styles.place}>
      <NoticeCard
        title={texts.screenFailedTitle}
        message={texts.screenFailedMessage}
        testID="screen-trouble"
      >
        <View style={styles.actions}>
          <DialogButton
            label={texts.backLabel}
            onPress={onBack}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <DialogButton
            label={texts.tryAgainLabel}
            onPress={onRetry}
            style={[styles.button, styles.retry]}
            textStyle={[styles.buttonText, styles.retryText]}
          />
        </View>
      </NoticeCard>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 20,
  },
  // A finger's size at least, whatever the caption.
  button: {
    minWidth: 96,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.navy,
  },
  retry: { backgroundColor: colors.navy },
  buttonText: { fontSize: textSizes.body, color: colors.navy, fontWeight: '800' },
  retryText: { color: colors.white },
});
