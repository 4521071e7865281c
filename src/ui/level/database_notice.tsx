import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { colors, framedCard, textSizes } from '@/common/palette';
import type { DatabaseProblem } from '@/database/database_status';
import { Languages } from '@/localization/language/languages';

/**
 * Stands in place of the level grid while the levels cannot load: what is wrong, in plain words
 * for the grown-up, and that the game carries on by itself.
 */
export function DatabaseNotice({ problem }: { problem: DatabaseProblem }) {
  const texts = Languages.of();
  const title = problem === 'otherTab' ? texts.otherTabTitle : texts.unreachableTitle;
  const message = problem === 'otherTab' ? texts.otherTabMessage : texts.unreachableMessage;
  return (
    <View style={styles.place}>
      <View style={styles.card} accessibilityRole="alert" testID={`database-notice-${problem}`}>
        <AssetImage asset="assets/images/star_0.webp" style={styles.picture} />
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
        <ActivityIndicator color={colors.frameBlue} style={styles.waiting} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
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
});
