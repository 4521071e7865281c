import { memo, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { AssetKey } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { AssetImage } from '@/common/asset_image';
import { CommonTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { ConfirmDialog } from '@/common/confirm_dialog';
import { DatabaseNotice } from '@/common/database_notice';
import { colors, fontFamilies } from '@/common/palette';
import { fitPicture } from '@/common/picture_size';
import { useScreenState } from '@/common/screen_state';
import { isHiddenLayout } from '@/common/shown_layout';
import { useBuiltUp, useDrawnLater } from '@/common/staged_drawing';
import { textOnArt } from '@/common/text_on_art';
import { TILE_ENTRANCE } from '@/common/timings';
import type { LevelTable } from '@/database/tables/level_table';
import { Languages } from '@/localization/language/languages';
import { useCoveredForGood } from '@/navigation/covered_screen';
import { useBackAction } from '@/navigation/use_back_action';
import { builtAhead } from '@/platform/built_ahead';
import { pageWaveOrigin } from '@/platform/first_screen';
import { reduceMotion } from '@/platform/motion';
import { TileEntrance } from '@/platform/tile_entrance';
import type { EntranceClock } from '@/platform/tile_entrance_props';

import { gridLayout } from './grid_layout';
import { LevelScreenState } from './level_state';
import {
  type GridRows,
  type RowRange,
  rowsInView,
  sameRange,
  tileWaveDelay,
  WaveClock,
  waveLength,
} from './tile_wave';

const FIRST_ROWS = 2;

/**
 * Whether a level grid has been drawn before in this run. The app's first screen draws its
 * first rows in the pass that mounts it, so they are in the first paint; a grid drawn again
 * later (back from a level) draws its bar first and the rows in the frames after, so the task
 * that swaps the screens stays short. Such a grid builds the rows of its first screen unseen,
 * one a frame, shows them together and starts their wave then; the rows below wait until that
 * wave is over, so no row is built while tiles in view are growing.
 */
let gridDrawnBefore = false;

/** Home: every level as a tile with its stars, two to a row on a phone, more on a wider window. */
export function LevelScreen() {
  const texts = Languages.of();
  const [drawnBefore] = useState(() => gridDrawnBefore);
  const state = useScreenState(() => new LevelScreenState({}, { drawnAgain: drawnBefore }));
  useBackAction(state.onWillPop);
  const frame = useFrameSize();
  const { height } = frame;
  const layout = gridLayout(frame);
  const { columns, tileWidth, tileHeight } = layout;
  const rowHeight = tileHeight + layout.gap;
  const rowCount = Math.ceil(state.levelList.length / columns);
  const firstRows = drawnBefore ? 0 : FIRST_ROWS;
  useEffect(() => {
    gridDrawnBefore = true;
  }, []);
  // The first rows in the pass that mounts the screen, then one more every frame: the rest of
  // the first screen follows within a few frames, while its tiles still wait for their turn to
  // grow in.
  // The app's first grid carries on the entrance of the grid the page drew before it, if any.
  const [wave] = useState(
    () => new WaveClock(undefined, drawnBefore ? undefined : pageWaveOrigin()),
  );
  const grid = { count: rowCount, top: layout.padding, height: tileHeight, pitch: rowHeight };
  const { shown, hidden, onScroll, onLayout } = useRowsInView(grid, height);
  const dialogDrawn = useDrawnLater();
  // A grid drawn again has no rows in its first frame: its empty scroller, which shows nothing
  // yet, comes a frame after the bar.
  const gridDrawn = !drawnBefore || dialogDrawn;
  // The rows of the grid's first screen: those in view.
  const firstScreen = Math.min(rowCount, shown.last + 1);
  const [waveOver, setWaveOver] = useState(!drawnBefore);
  // Covered by another screen (a level being opened over it), the grid builds no more rows:
  // that work would only slow the entrance of the screen on top. A level asked for stops the
  // building at once: the grid is never seen again. Drawn again, the grid builds its first
  // screen and then waits for the wave to pass.
  const coveredForGood = useCoveredForGood();
  // While a finger is on a tile no row is built: the tap may be opening a level. The app's
  // first grid builds each row as a transition, so the renders a tap brings at once (the tile
  // taking the press and the focus) never carry a row with them, nor wait for one.
  const [finger] = useState(() => new FingerOnTile());
  const builtRows = useBuiltUp(drawnBefore && !waveOver ? firstScreen : rowCount, {
    first: firstRows,
    transition: !drawnBefore,
    paused: hidden,
    stopped: coveredForGood,
    held: finger.isDown,
  });
  // Shown a frame after the pass that builds the first screen's last row, and from then on.
  const [revealed, setRevealed] = useState(!drawnBefore);
  const firstScreenBuilt = rowCount > 0 && builtRows >= firstScreen;
  useEffect(() => {
    if (revealed || !firstScreenBuilt) return;
    const frame = requestAnimationFrame(() => setRevealed(true));
    return () => cancelAnimationFrame(frame);
  }, [revealed, firstScreenBuilt]);
  useEffect(() => {
    if (waveOver || !revealed) return;
    const timer = setTimeout(
      () => setWaveOver(true),
      reduceMotion() ? 0 : waveLength(firstScreen, columns, TILE_ENTRANCE),
    );
    return () => clearTimeout(timer);
  }, [waveOver, revealed, firstScreen, columns]);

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
      ) : gridDrawn ? (
        <ScrollView
          style={styles.grid}
          contentContainerStyle={{ padding: layout.padding }}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {Array.from({ length: builtRows }, (_, row) => (
            <GridRow
              key={row}
              row={row}
              columns={columns}
              levels={state.levelList}
              gap={layout.gap}
              tileWidth={tileWidth}
              tileHeight={tileHeight}
              numberSize={layout.numberSize}
              numberMargin={layout.numberMargin}
              pixelRatio={layout.growPictures ? frame.pixelRatio : undefined}
              clock={wave}
              revealed={revealed}
              inView={revealed && row >= shown.first && row <= shown.last}
              pictureOf={state.levelStarImage}
              starsOf={state.levelStars}
              onPress={state.openLevel}
              onPressIn={finger.down}
              onPressOut={finger.up}
            />
          ))}
          {/* The rows still to come hold their place, so the grid's height never jumps. */}
          {builtRows < rowCount ? (
            <View style={{ height: (rowCount - builtRows) * rowHeight }} />
          ) : null}
          {/* Over the rows while they are unseen: a tap there meets nothing. Taking it off
              changes no style of the tiles, where a change of their rows' pointer-events
              would have the browser work out every tile's style again in the frame that
              shows them. */}
          {revealed ? null : <View style={StyleSheet.absoluteFill} />}
        </ScrollView>
      ) : null}
      {/* Shown only after a back press: it joins a frame after the screen. */}
      {dialogDrawn ? (
        <ConfirmDialog
          visible={state.exitDialogShown}
          title={texts.exitConfirmation}
          onNo={state.onExitNo}
          onYes={state.onExitYes}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The rows in view as the grid scrolls, from its rows' places: drawn again only when a row comes
 * into view or leaves it. Until the grid's own height is known, the frame's height stands in.
 * While the grid is hidden under another screen, the rows in view stay as they were.
 */
function useRowsInView(rows: GridRows, frameHeight: number) {
  const [view, setView] = useState<{ offset: number; height: number | undefined }>({
    offset: 0,
    height: undefined,
  });
  const latest = useRef({ offset: 0, height: undefined as number | undefined });
  const rangeOf = (v: typeof view): RowRange => rowsInView(rows, v.offset, v.height ?? frameHeight);
  const follow = (offset: number, height: number | undefined) => {
    latest.current = { offset, height: height ?? latest.current.height };
    const next = latest.current;
    setView((before) =>
      sameRange(rangeOf(before), rangeOf(next)) && before.height === next.height ? before : next,
    );
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    follow(event.nativeEvent.contentOffset.y, event.nativeEvent.layoutMeasurement.height);
  const [hidden, setHidden] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { layout } = event.nativeEvent;
    setHidden(isHiddenLayout(layout));
    if (!isHiddenLayout(layout)) follow(latest.current.offset, layout.height);
  };
  return { shown: rangeOf(view), hidden, onScroll, onLayout };
}

interface GridRowProps {
  row: number;
  columns: number;
  /** The grid's levels: a new list (the database's answer) draws the row again. */
  levels: readonly LevelTable[];
  gap: number;
  tileWidth: number;
  tileHeight: number;
  numberSize: number;
  numberMargin: number;
  pixelRatio: number | undefined;
  clock: EntranceClock;
  /** Shown, rather than built ahead (see-through, not read out). */
  revealed: boolean;
  inView: boolean;
  pictureOf: (position: number) => AssetKey;
  starsOf: (position: number) => number;
  onPress: (position: number) => void;
  onPressIn: () => void;
  onPressOut: () => void;
}

/**
 * One row of tiles; drawn again only when what it shows changes (a row coming into view or
 * leaving it, the grid shown, new levels), not on every drawing of the grid, which a scroll or
 * a row built below it brings.
 */
const GridRow = memo(function GridRow({
  row,
  columns,
  levels,
  gap,
  tileWidth,
  tileHeight,
  revealed,
  ...tile
}: GridRowProps) {
  return (
    <View
      style={[
        styles.row,
        { gap },
        row > 0 ? { marginTop: gap } : null,
        revealed ? null : styles.unseen,
      ]}
      // Unseen, a row is not read out (nor tapped: the cover below takes the taps).
      aria-hidden={!revealed}
    >
      {Array.from({ length: columns }, (_, column) => row * columns + column)
        .filter((position) => position < levels.length)
        .map((position) => (
          <LevelTile
            key={position}
            {...tile}
            position={position}
            score={levels[position]?.score}
            width={tileWidth}
            height={tileHeight}
            columns={columns}
            ahead={!revealed}
          />
        ))}
    </View>
  );
});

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
  clock: EntranceClock;
  inView: boolean;
  ahead: boolean;
  onPress: (position: number) => void;
  onPressIn: () => void;
  onPressOut: () => void;
}

/** Whether a finger is on one of the grid's tiles: from its press-in to its press-out. */
class FingerOnTile {
  private pressing = false;
  readonly down = () => {
    this.pressing = true;
  };
  readonly up = () => {
    this.pressing = false;
  };
  readonly isDown = () => this.pressing;
}

/**
 * One level: its stars and its number; built anew only when its score or size changes. Coming
 * into view or leaving it redraws only its entrance, not what it shows.
 */
const LevelTile = memo(function LevelTile({
  position,
  score,
  pictureOf,
  starsOf,
  width,
  height,
  columns,
  numberSize,
  numberMargin,
  pixelRatio,
  clock,
  inView,
  ahead,
  onPress,
  onPressIn,
  onPressOut,
}: LevelTileProps) {
  return (
    <TileEntrance
      growth={TILE_ENTRANCE}
      delay={tileWaveDelay(position, columns)}
      clock={clock}
      inView={inView}
      ahead={ahead}
      width={width}
      height={height}
    >
      <TileFace
        position={position}
        score={score}
        pictureOf={pictureOf}
        starsOf={starsOf}
        width={width}
        height={height}
        numberSize={numberSize}
        numberMargin={numberMargin}
        pixelRatio={pixelRatio}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      />
    </TileEntrance>
  );
});

type TileFaceProps = Omit<LevelTileProps, 'columns' | 'clock' | 'inView' | 'ahead'>;

/** What a tile shows: its stars' picture and its number, as a button that opens the level. */
const TileFace = memo(function TileFace({
  position,
  pictureOf,
  starsOf,
  width,
  height,
  numberSize,
  numberMargin,
  pixelRatio,
  onPress,
  onPressIn,
  onPressOut,
}: TileFaceProps) {
  const level = position + 1;
  const picture = pictureOf(position);
  const stars = starsOf(position);
  const texts = Languages.of();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.levelTileLabel(level, stars)}
      onPress={() => onPress(position)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      // The tile's picture is a rounded card; the focus ring follows its corners.
      style={[styles.tile, { borderRadius: width * 0.13 }]}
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
  );
});

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { flexDirection: 'row' },
  // Laid out while unseen: each row's style and layout are worked out in the frame that builds
  // it, and showing them all changes only the rows' own opacity, not every tile's style.
  unseen: builtAhead,
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute' },
  number: {
    fontFamily: fontFamilies.display,
    fontWeight: '400',
    color: colors.white,
    ...textOnArt,
  },
});
