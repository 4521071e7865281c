import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { AssetKey } from '@/assets';

import { AppText } from './app_text';
import { AssetImage } from './asset_image';
import { FramedCard } from './framed_card';
import { colors, textSizes } from './palette';

/**
 * A framed card that stands in place of what cannot show: a `picture` where one is given, the
 * title, what is wrong in plain words for the grown-up, and below that `children` (a sign of
 * waiting, the ways on).
 */
export function NoticeCard({
  title,
  message,
  picture,
  testID,
  children,
}: {
  title: string;
  message: string;
  picture?: AssetKey;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <FramedCard style={styles.card} testID={testID}>
      {picture ? <AssetImage asset={picture} style={styles.picture} /> : null}
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.message}>{message}</AppText>
      {children}
    </FramedCard>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 360, alignItems: 'center', padding: 24 },
  picture: { width: 150, height: 100, marginBottom: 8 },
  title: {
    fontSize: textSizes.label,
    lineHeight: 29,
    color: colors.navy,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: { fontSize: 17, lineHeight: 24, color: colors.navy, textAlign: 'center', marginTop: 12 },
});
