import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { DialogButton } from '@/common/dialog_button';
import { colors, framedCard, textSizes } from '@/common/palette';
import type { DatabaseProblem } from '@/database/database_status';
import { Languages } from '@/localization/language/languages';

/**
 * What a notice can be about: a problem of the database (which the level grid and the quiz
 * both show), or a quiz's own: still waiting for the database, a level whose items make no
 * quiz, a level whose items could not be read.
 */
export type NoticeSubject =
  DatabaseProblem | 'stillLoading' | 'levelNotPlayable' | 'levelNotLoaded';

/** The texts of the text set that are plain words. */
type TextKey = { [K in keyof Languages]: Languages[K] extends string ? K : never }[keyof Languages];

const NOTICES: Record<NoticeSubject, { title: TextKey; message: TextKey }> = {
  otherTab: { title: 'otherTabTitle', message: 'otherTabMessage' },
  unreachable: { title: 'unreachableTitle', message: 'unreachableMessage' },
  storageFull: { title: 'storageFullTitle', message: 'storageFullMessage' },
  unavailable: { title: 'unavailableTitle', message: 'unavailableMessage' },
  blocked: { title: 'blockedTitle', message: 'blockedMessage' },
  stillLoading: { title: 'stillLoadingTitle', message: 'stillLoadingMessage' },
  levelNotPlayable: { title: 'levelNotPlayableTitle', message: 'levelNotPlayableMessage' },
  levelNotLoaded: { title: 'levelNotLoadedTitle', message: 'levelNotLoadedMessage' },
};

/** The subjects after which the game carries on by itself: the notice shows it is waiting. */
const WAITING = new Set<NoticeSubject>([
  'otherTab',
  'unreachable',
  'storageFull',
  'unavailable',
  'stillLoading',
]);

/**
 * Stands in place of the level grid or a quiz's question while they cannot show: what is
 * wrong, in plain words for the grown-up, whether the game carries on by itself, and where
 * `action` is given, a button (the quiz's way back home).
 */
export function DatabaseNotice({
  problem,
  action,
}: {
  problem: NoticeSubject;
  action?: { label: string; onPress: () => void };
}) {
  const texts = Languages.of();
  const { title, message } = NOTICES[problem];
  return (
    // Scrolls where the window is too short for the card (a phone on its side), so the way
    // back is always within reach.
    <ScrollView style={styles.scroller} contentContainerStyle={styles.place}>
      <View style={styles.card} accessibilityRole="alert" testID={`database-notice-${problem}`}>
        <AssetImage asset="assets/images/star_0.webp" style={styles.picture} />
        <AppText style={styles.title} accessibilityRole="header">
          {texts[title]}
        </AppText>
        <AppText style={styles.message}>{texts[message]}</AppText>
        {WAITING.has(problem) ? (
          <ActivityIndicator color={colors.frameBlue} style={styles.waiting} />
        ) : null}
        {action ? (
          <View style={styles.action}>
            <DialogButton
              label={action.label}
              caption={action.label.toUpperCase()}
              onPress={action.onPress}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  place: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    ...framedCard,
    padding: 24,
  },
  picture: { width: 150, height: 100, marginBottom: 8 },
  title: {
    fontSize: textSizes.label,
    lineHeight: 29,
    color: colors.navy,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: { fontSize: 17, lineHeight: 24, color: colors.navy, textAlign: 'center', marginTop: 12 },
  waiting: { marginTop: 16 },
  action: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
  button: {
    minWidth: 64,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  buttonText: { fontSize: textSizes.body, color: colors.blue, fontWeight: '800', letterSpacing: 1 },
});
