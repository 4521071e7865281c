import { useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { AssetKey } from '@/assets';
import { ease, motionTiming } from '@/common/animations';
import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { CommonTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { ConfirmDialog } from '@/common/confirm_dialog';
import { reduceMotion } from '@/common/motion';
import { colors, fontFamilies } from '@/common/palette';
import { fitPicture } from '@/common/picture_size';
import { useScreenState } from '@/common/screen_state';
import { textOnArt } from '@/common/text_on_art';
import { useBackAction } from '@/common/use_back_action';
import { Languages } from '@/localization/language/languages';
import { useNativeDriver } from '@/platform/native_driver';

import { DatabaseNotice } from './database_notice';
import { LevelScreenState, tileEntranceDelay } from './level_state';

const GRID_PADDING = 20;
const GRID_GAP = 23;
const TILE_ASPECT = 1.4;

/** Home: every level as a tile with its stars, two to a row. */
export function LevelScreen() {
  const texts = Languages.of();
  const state = useScreenState(() => new LevelScreenState());
  useBackAction(state.onWillPop);
  const { width, height } = useFrameSize();
  const tileWidth = Math.max(0, (width - 2 * GRID_PADDING - GRID_GAP) / 2);
  const tileHeight = tileWidth / TILE_ASPECT;
  const rowHeight = tileHeight + GRID_GAP;
  // Rows of fixed height: the list places rows without measuring them, and builds just enough
  // for the first screen before the rest.
  const getItemLayout = (_: unknown, row: number) => ({
    length: rowHeight,
    offset: GRID_PADDING + row * rowHeight,
    index: row,
  });
  const firstScreenRows = Math.ceil(height / Math.max(1, rowHeight)) + 1;

  return (
    <ScreenFrame>
      <CommonTopBar
        title={texts.levelTitle}
        clickListener={state}
        showBack={false}
        showSetting
        showMusicOn={state.isMusic === true}
        showMusicOff={state.isMusic !== true}
        titleAlign="center"
      />
      {state.databaseProblem ? (
        <DatabaseNotice problem={state.databaseProblem} />
      ) : (
        <FlatList
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          data={state.levelList}
          numColumns={2}
          getItemLayout={getItemLayout}
          initialNumToRender={firstScreenRows}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ index }) => (
            <LevelTile
              position={index}
              picture={state.levelStarImage(index)}
              stars={state.levelStars(index)}
              width={tileWidth}
              height={tileHeight}
              onPress={state.openLevel}
            />
          )}
        />
      )}
      <ConfirmDialog
        visible={state.exitDialogShown}
        title={texts.exitConfirmation}
        onNo={state.onExitNo}
        onYes={state.onExitYes}
      />
    </ScreenFrame>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

interface LevelTileProps {
  position: number;
  picture: AssetKey;
  stars: number;
  width: number;
  height: number;
  onPress: (position: number) => void;
}

function LevelTile({ position, picture, stars, width, height, onPress }: LevelTileProps) {
  const scale = useEntrance(tileEntranceDelay(position));
  const level = position + 1;
  const texts = Languages.of();
  return (
    <Animated.View style={{ width, height, transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.levelTileLabel(level, stars)}
        onPress={() => onPress(position)}
        style={styles.tile}
      >
        <AssetImage
          asset={picture}
          testID={`level-${level}-stars-${stars}`}
          style={[styles.picture, fitPicture(picture, { width, height })]}
          resizeMode="contain"
        />
        <AppText style={styles.number}>{String(level)}</AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Grows a tile from 0.8 to full size once per build of the tile: a tile that stays mounted
 * while the screen refreshes keeps its size; one rebuilt after scrolling back plays it again.
 */
function useEntrance(delay: number): Animated.Value {
  const [scale] = useState(() => new Animated.Value(reduceMotion() ? 1 : 0.8));
  useEffect(() => {
    const grow = motionTiming(scale, {
      toValue: 1,
      duration: 250,
      delay,
      easing: ease,
      useNativeDriver,
    });
    grow.start();
    return () => grow.stop();
    // Only the first build of the tile starts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return scale;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  gridContent: { padding: GRID_PADDING },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute' },
  number: {
    fontFamily: fontFamilies.display,
    fontSize: 40,
    fontWeight: '400',
    color: colors.white,
    marginBottom: 30,
    ...textOnArt,
  },
});
