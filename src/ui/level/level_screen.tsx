import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AssetKey } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { CommonTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { ConfirmDialog } from '@/common/confirm_dialog';
import { colors, fontFamilies } from '@/common/palette';
import { fitPicture } from '@/common/picture_size';
import { useScreenState } from '@/common/screen_state';
import { useBuiltUp } from '@/common/staged_drawing';
import { textOnArt } from '@/common/text_on_art';
import { TILE_ENTRANCE } from '@/common/timings';
import { Languages } from '@/localization/language/languages';
import { useBackAction } from '@/navigation/use_back_action';
import { TileEntrance } from '@/platform/tile_entrance';

import { DatabaseNotice } from './database_notice';
import { gridLayout } from './grid_layout';
import { LevelScreenState, tileWaveDelay } from './level_state';

const FIRST_ROWS = 2;

/**
 * Whether a level grid has been drawn before in this run. The app's first screen draws its
 * first rows in the pass that mounts it, so they are in the first paint; a grid drawn again
 * later (back from a level) draws its bar first and every row in the frames after, so the
 * task that swaps the screens stays short.
 */
let gridDrawnBefore = false;

/** Home: every level as a tile with its stars, two to a row on a phone, more on a wider window. */
export function LevelScreen() {
  const texts = Languages.of();
  const state = useScreenState(() => new LevelScreenState());
  useBackAction(state.onWillPop);
  const frame = useFrameSize();
  const grid = gridLayout(frame);
  const { columns, tileWidth, tileHeight } = grid;
  const rowHeight = tileHeight + grid.gap;
  const rowCount = Math.ceil(state.levelList.length / columns);
  const [firstRows] = useState(() => (gridDrawnBefore ? 0 : FIRST_ROWS));
  useEffect(() => {
    gridDrawnBefore = true;
  }, []);
  // The first rows in the pass that mounts the screen, then one more every frame: the rest of
  // the first screen follows within a few frames, while its tiles still wait for their turn to
  // grow in.
  const builtRows = useBuiltUp(rowCount, { first: firstRows, transition: false });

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
        <ScrollView style={styles.grid} contentContainerStyle={{ padding: grid.padding }}>
          {Array.from({ length: builtRows }, (_, row) => (
            <View
              key={row}
              style={[styles.row, { gap: grid.gap }, row > 0 ? { marginTop: grid.gap } : null]}
            >
              {Array.from({ length: columns }, (_, column) => row * columns + column)
                .filter((position) => position < state.levelList.length)
                .map((position) => (
                  <LevelTile
                    key={position}
                    position={position}
                    score={state.levelList[position]?.score}
                    pictureOf={state.levelStarImage}
                    starsOf={state.levelStars}
                    width={tileWidth}
                    height={tileHeight}
                    columns={columns}
                    numberSize={grid.numberSize}
                    numberMargin={grid.numberMargin}
                    pixelRatio={grid.growPictures ? frame.pixelRatio : undefined}
                    onPress={state.openLevel}
                  />
                ))}
            </View>
          ))}
          {/* The rows still to come hold their place, so the grid's height never jumps. */}
          {builtRows < rowCount ? (
            <View style={{ height: (rowCount - builtRows) * rowHeight }} />
          ) : null}
        </ScrollView>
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

interface LevelTileProps {
  position: number;
  /** The tile is redrawn when its score changes; the picture and stars follow from it. */
  score: number | undefined;
  pictureOf: (position: number) => AssetKey;
  starsOf: (position: number) => number;
  width: number;
  height: number;
  /** Tiles in a row: the entrance wave runs along the grid's diagonals. */
  columns: number;
  numberSize: number;
  numberMargin: number;
  /** Given where the picture grows to fill its tile, as far as its file stays sharp. */
  pixelRatio: number | undefined;
  onPress: (position: number) => void;
}

/** One level: its stars and its number; built anew only when its score or size changes. */
const LevelTile = memo(function LevelTile({
  position,
  pictureOf,
  starsOf,
  width,
  height,
  columns,
  numberSize,
  numberMargin,
  pixelRatio,
  onPress,
}: LevelTileProps) {
  const level = position + 1;
  const picture = pictureOf(position);
  const stars = starsOf(position);
  const texts = Languages.of();
  return (
    <TileEntrance
      growth={TILE_ENTRANCE}
      delay={tileWaveDelay(position, columns)}
      width={width}
      height={height}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.levelTileLabel(level, stars)}
        onPress={() => onPress(position)}
        style={styles.tile}
      >
        <AssetImage
          asset={picture}
          testID={`level-${level}-stars-${stars}`}
          style={[
            styles.picture,
            fitPicture(picture, { width, height }, { grow: pixelRatio !== undefined, pixelRatio }),
          ]}
          resizeMode="contain"
        />
        <AppText style={[styles.number, { fontSize: numberSize, marginBottom: numberMargin }]}>
          {String(level)}
        </AppText>
      </Pressable>
    </TileEntrance>
  );
});

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute' },
  number: {
    fontFamily: fontFamilies.display,
    fontWeight: '400',
    color: colors.white,
    ...textOnArt,
  },
});
