import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AssetKey, assetEntry } from '@/assets';
import { useFrameSize } from '@/common/app_frame';
import { AssetImage } from '@/common/asset_image';
import { backgroundArt } from '@/common/background_art';
import { FitText } from '@/common/fit_text';
import { afterNextFrame } from '@/common/next_task';
import { colors } from '@/common/palette';
import { textOnArt } from '@/common/text_on_art';
import {
  IS_BACK,
  IS_MUSIC,
  IS_NO_MUSIC,
  IS_SETTING,
  type TopBarClickListener,
} from '@/interfaces/topbar_clicklistener';
import { Languages } from '@/localization/language/languages';
import { clipEdges } from '@/platform/clip_edges';
import { focusRingShape } from '@/platform/focus_ring';
import { onAndroid } from '@/platform/platform_os';
import { moveFocusTo } from '@/platform/screen_focus';

import { type BarPictureWidth, type TopBarLayout, topBarLayout } from './top_bar_layout';

const BAR_PICTURE: AssetKey = 'assets/images/topbar.webp';
/** The bar pictures by their width (the phone's is 360). */
const BAR_PICTURES: Record<BarPictureWidth, AssetKey> = {
  360: BAR_PICTURE,
  720: 'assets/images/topbar_720.webp',
  1080: 'assets/images/topbar_1080.webp',
};
/** The bar's height while its picture is not bundled, so the icons keep their places. */
const FALLBACK_BAR_HEIGHT = 96;

export interface CommonTopBarProps {
  title: string;
  clickListener: TopBarClickListener;
  showBack: boolean;
  showSetting: boolean;
  showMusicOn: boolean;
  showMusicOff: boolean;
  titleAlign: TextStyle['textAlign'];
  /** The screen is new: its title takes the focus, so a screen reader starts there. */
  focusTitle?: boolean;
}

/**
 * The bar across the top of the level, quiz, result and settings screens. It decides nothing:
 * the screen says which icons show and hears every tap as an action identifier. It keeps nothing
 * between builds, so it follows the screen's state (the music icon) on every redraw.
 */
function TopBarView({
  title,
  clickListener,
  showBack,
  showSetting,
  showMusicOn,
  showMusicOff,
  titleAlign,
  focusTitle = false,
}: CommonTopBarProps) {
  const frame = useFrameSize();
  const titleView = useRef<View>(null);
  // Once, as the screen comes: the title does not take the focus back later. It moves once the
  // screen's first frame is drawn: moving it makes the browser lay out the page, which the task
  // that mounts the screen would otherwise wait for.
  const [takesFocus] = useState(focusTitle);
  useEffect(() => {
    if (!takesFocus) return undefined;
    return afterNextFrame(() => {
      if (titleView.current) moveFocusTo(titleView.current);
    });
  }, [takesFocus]);
  const texts = Languages.of();
  const layout = topBarLayout(frame, assetEntry(BAR_PICTURE)?.height ?? FALLBACK_BAR_HEIGHT);
  const bar = { width: layout.width, height: layout.height };
  const tap = (action: string) => () => clickListener.onTopBarClick(action);
  // The title keeps clear of the icon slots on both sides, so it shrinks rather than overlaps.
  const titleInset = layout.titleInset;
  const icons = barIcons(layout, texts);
  const draw = (icon: BarIcon, shown: boolean) =>
    shown ? (
      <TopBarIcon {...icon} paddingTop={layout.iconPaddingTop} onPress={tap(icon.action)} />
    ) : null;
  return (
    <View style={[clipEdges, bar]} testID="top-bar">
      <AssetImage asset={BAR_PICTURES[layout.pictureWidth]} style={bar} resizeMode="stretch" />
      {draw(icons.back, showBack)}
      {draw(icons.musicOn, showMusicOn)}
      {draw(icons.musicOff, showMusicOff)}
      <View
        ref={titleView}
        pointerEvents="none"
        style={[styles.title, { left: titleInset, right: titleInset, bottom: layout.titleBottom }]}
        accessibilityRole="header"
      >
        <FitText
          text={title}
          maxSize={layout.titleSize}
          minSize={layout.titleMinSize}
          width={bar.width - 2 * titleInset}
          style={[styles.titleText, { textAlign: titleAlign }]}
        />
      </View>
      {draw(icons.settings, showSetting)}
    </View>
  );
}

interface BarIcon {
  asset: AssetKey;
  label: string;
  size: number;
  place: ViewStyle;
  action: string;
}

/** The bar's icons: picture, name, size, place (by the bar's layout) and action. */
function barIcons(layout: TopBarLayout, texts: Languages) {
  // Both music icons stand in the same place; one of them shows at a time.
  return {
    back: {
      asset: 'assets/icons/ic_back.webp',
      label: texts.backLabel,
      size: layout.backSize,
      place: layout.back,
      action: IS_BACK,
    },
    musicOn: {
      asset: 'assets/icons/ic_music_on.webp',
      label: texts.musicOnLabel,
      size: layout.musicSize,
      place: layout.music,
      action: IS_MUSIC,
    },
    musicOff: {
      asset: 'assets/icons/ic_music_off.webp',
      label: texts.musicOffLabel,
      size: layout.musicSize,
      place: layout.music,
      action: IS_NO_MUSIC,
    },
    settings: {
      asset: 'assets/icons/ic_settings.webp',
      label: texts.settingsLabel,
      size: layout.settingsSize,
      place: layout.settings,
      action: IS_SETTING,
    },
  } satisfies Record<string, BarIcon>;
}

/** Drawn again only when an input changes (the title, an icon's flag), not on every tick of the screen. */
export const CommonTopBar = memo(TopBarView);

/**
 * The bar of a level's quiz and result screens: "Level - N" centred, back and settings. Both
 * screens are new when they come, so the title takes the focus.
 */
export function LevelTopBar({
  level,
  clickListener,
}: {
  level: number;
  clickListener: TopBarClickListener;
}) {
  const texts = Languages.of();
  return (
    <CommonTopBar
      title={`${texts.levelTitlePrefix}${level}`}
      clickListener={clickListener}
      showBack
      showSetting
      showMusicOn={false}
      showMusicOff={false}
      titleAlign="center"
      focusTitle
    />
  );
}

interface TopBarIconProps {
  asset: AssetKey;
  label: string;
  size: number;
  place: ViewStyle;
  paddingTop: number;
  onPress: () => void;
}

function TopBarIcon({ asset, label, size, place, paddingTop, onPress }: TopBarIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.icon, place, { paddingTop }]}
    >
      {/* The icons are round: so is the focus ring. */}
      <View style={{ borderRadius: size / 2 }} {...focusRingShape}>
        <AssetImage asset={asset} style={{ width: size, height: size }} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

export interface ScreenFrameProps {
  children: ReactNode;
}

/**
 * The page under the four screens with the top bar: white, covered by the background art (see
 * `backgroundArt`). Only Android's bottom inset is kept clear; the bar starts at the very top of
 * the display.
 */
export function ScreenFrame({ children }: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const art = backgroundArt(useFrameSize());
  const bottom = onAndroid() ? insets.bottom : 0;
  return (
    // Elements that slide in wait beside the screen; the page cuts them off and never scrolls
    // sideways to one that takes focus.
    <View style={[styles.page, clipEdges]}>
      <View style={[styles.region, { marginBottom: bottom }]}>
        <AssetImage asset={art.asset} style={styles.background} resizeMode={art.resizeMode} />
        <View style={styles.column}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  region: { flex: 1 },
  // The size is given outright: on the web an image otherwise takes the picture's own width.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flex: 1 },
  // The icons hang over the bar's lower edge, which cuts them; the touch area reaches up
  // above the picture so what is left of it is still a finger wide.
  icon: { position: 'absolute' },
  title: { position: 'absolute' },
  titleText: { color: colors.white, fontWeight: '500', ...textOnArt },
});
