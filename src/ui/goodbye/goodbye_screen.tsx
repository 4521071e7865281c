import { StyleSheet, View } from 'react-native';

import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { DialogButton } from '@/common/dialog_button';
import { colors, textSizes } from '@/common/palette';
import { useScreenState } from '@/common/screen_state';
import { Languages } from '@/localization/language/languages';
import { useBackAction } from '@/navigation/use_back_action';

import { GoodbyeScreenState } from './goodbye_state';

/** The game is closed; the tab can be closed, or the game played again. */
export function GoodbyeScreen() {
  const texts = Languages.of();
  const state = useScreenState(() => new GoodbyeScreenState());
  useBackAction(state.onBack);
  const { width } = useFrameSize();
  return (
    <ScreenFrame>
      <View style={styles.center}>
        <View style={[styles.card, { width: Math.min(width * 0.8, 420) }]}>
          <AppText style={styles.title} accessibilityRole="header">
            {texts.goodbyeTitle}
          </AppText>
          <AppText style={styles.message}>{texts.goodbyeMessage}</AppText>
          <DialogButton
            label={texts.playAgain}
            caption={texts.playAgain.toUpperCase()}
            onPress={state.playAgain}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    gap: 16,
  },
  title: { color: colors.blue, fontSize: textSizes.title, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.ink, fontSize: textSizes.body, textAlign: 'center' },
  button: {
    backgroundColor: colors.blue,
    borderRadius: 200,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colors.white, fontSize: textSizes.body, fontWeight: '500' },
});
