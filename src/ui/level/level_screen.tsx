import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { DataBaseHelper } from '../../database/database_helper';

/** Home: for now, how many levels the database holds. */
export function LevelScreen() {
  const [count, setCount] = useState<number | undefined>(undefined);
  useEffect(() => {
    DataBaseHelper.instance.getLevelData().then(
      (levels) => setCount(levels.length),
      () => setCount(0),
    );
  }, []);
  return (
    <View style={styles.page}>
      <AppText accessibilityRole="header" style={styles.title}>
        {count === undefined ? 'Loading…' : `${count} levels`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, color: '#0071BC' },
});
