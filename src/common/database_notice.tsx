import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CapitalButton } from '@/common/capital_button';
import { NoticeCard } from '@/common/notice_card';
import type { NoticeSubject } from '@/common/notice_subject';
import { colors } from '@/common/palette';
import { Languages } from '@/localization/language/languages';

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
      <NoticeCard
        title={texts[title]}
        message={texts[message]}
        picture="assets/images/star_0.webp"
        testID={`database-notice-${problem}`}
      >
        {WAITING.has(problem) ? (
          <ActivityIndicator color={colors.frameBlue} style={styles.waiting} />
        ) : null}
        {action ? (
          <View style={styles.action}>
            <CapitalButton label={action.label} onPress={action.onPress} />
          </View>
        ) : null}
      </NoticeCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  place: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waiting: { marginTop: 16 },
  action: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
});
