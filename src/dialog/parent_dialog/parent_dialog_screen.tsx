import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { FitText } from '@/common/fit_text';
import { colors, dimOverlay, textSizes, titleGradient } from '@/common/palette';
import { useScreenState } from '@/common/screen_state';
import { useBackAction } from '@/common/use_back_action';
import { Languages } from '@/localization/language/languages';

import { ParentDialogState } from './parent_dialog_state';

const KEY_GAP = 20;
const KEY_ASPECT = 0.95;
const ENTRY_HEIGHT = 52;
/** Room the prompt, the challenge and the spacing between them take in the panel. */
const TEXT_ROWS_HEIGHT = 110;

/** One keypad cell: its picture and what it does. */
interface KeyCell {
  image: string;
  label: string;
  digit?: number;
}

/** 1 2 3 / 4 5 6 / 7 8 9 / 0 and backspace. */
export const keypadCells: KeyCell[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((digit) => ({
    image: `assets/numbers/${digit}.webp`,
    label: String(digit),
    digit,
  })),
  { image: 'assets/numbers/backspace.webp', label: 'Backspace' },
];

/** The grown-ups gate, drawn over the screen that opened it. */
export function ParentDialog() {
  const state = useScreenState(() => new ParentDialogState());
  const texts = Languages.of();
  const { width, height } = useFrameSize();
  useBackAction(state.close);

  const panelWidth = width * 0.8;
  const panelHeight = height * 0.7;
  const keypadWidth = panelWidth - 30 - width * 0.24;
  // The cells take the width they are given, unless four rows of them would not fit the panel
  // (a short, wide window): then they shrink and the keypad stays centred.
  const roomForRows = panelHeight - 30 - TEXT_ROWS_HEIGHT - ENTRY_HEIGHT - height * 0.02;
  const cellWidth = Math.floor(
    Math.min((keypadWidth - 2 * KEY_GAP) / 3, ((roomForRows - 3 * KEY_GAP) / 4) * KEY_ASPECT),
  );
  const gridWidth = 3 * cellWidth + 2 * KEY_GAP;

  return (
    // The page takes every tap that misses the panel, so nothing beneath can be reached.
    <View style={styles.page} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <View style={{ width }}>
        <View style={[styles.panel, { width: panelWidth, height: panelHeight }]}>
          <FitText
            text={texts.enterNumbersPrompt}
            maxSize={18}
            minSize={12}
            style={[styles.line, styles.prompt]}
          />
          <FitText
            text={state.challengeWords}
            maxSize={18}
            minSize={12}
            style={[styles.line, styles.challenge]}
            testID="gate-challenge"
          />
          <View style={{ paddingHorizontal: width * 0.12 }}>
            <View style={styles.entry}>
              <AppText style={styles.entryText} testID="gate-entry">
                {state.entry}
              </AppText>
            </View>
            <View style={[styles.keypad, { width: gridWidth, marginVertical: height * 0.01 }]}>
              {keypadCells.map((cell) => (
                <Pressable
                  key={cell.label}
                  accessibilityRole="button"
                  accessibilityLabel={cell.label}
                  onPress={() =>
                    cell.digit === undefined ? state.onBackspace() : state.onDigit(cell.digit)
                  }
                  style={{ width: cellWidth, height: cellWidth / KEY_ASPECT }}
                >
                  <AssetImage asset={cell.image} style={styles.keyImage} resizeMode="contain" />
                </Pressable>
              ))}
            </View>
          </View>
        </View>
        <View style={styles.topBar}>
          <LinearGradient colors={titleGradient} style={styles.titlePill}>
            <AppText style={styles.title} accessibilityRole="header">
              {texts.forGrownUpsTitle}
            </AppText>
          </LinearGradient>
          <View style={{ width: width * 0.085 }} />
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={state.close}>
            <AssetImage asset="assets/icons/ic_close.webp" style={styles.close} />
          </Pressable>
          <View style={{ width: width * 0.065 }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dimOverlay,
  },
  panel: {
    alignSelf: 'center',
    marginTop: 20,
    padding: 15,
    borderRadius: 20,
    backgroundColor: colors.white,
    justifyContent: 'space-evenly',
  },
  line: { fontWeight: '500', textAlign: 'center' },
  prompt: { color: colors.ink },
  challenge: { color: colors.blue },
  entry: {
    height: ENTRY_HEIGHT,
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  entryText: {
    fontSize: 26,
    letterSpacing: 8,
    textAlign: 'center',
    color: colors.darkInk,
  },
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'center',
    rowGap: KEY_GAP,
    columnGap: KEY_GAP,
  },
  keyImage: { width: '100%', height: '100%' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  titlePill: { padding: 15, borderRadius: 200 },
  title: { color: colors.white, fontSize: textSizes.body, fontWeight: '500' },
  close: { width: 45, height: 45 },
});
