import { type Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { AssetImage } from '../../common/asset_image';
import { CommonTopBar, ScreenFrame } from '../../common/commonTopBar/common_topbar';
import { useScreenState } from '../../common/screen_state';
import { SlideIn } from '../../common/slide_in';
import { useBackAction } from '../../common/use_back_action';
import { Languages } from '../../localization/language/languages';
import { RatePromptDialogs } from '../../rate_prompt/rate_prompt_dialogs';
import { type SettingRow, SettingsScreenState } from './settings_screen_state';

/** The grown-ups' page, reached only through the gate. */
export function SettingsScreen() {
  const texts = Languages.of();
  const state = useScreenState(() => new SettingsScreenState(texts));
  useBackAction(state.back);
  return (
    <ScreenFrame>
      <CommonTopBar
        title={texts.settingsTitle}
        clickListener={state}
        showBack
        showSetting={false}
        showMusicOn={false}
        showMusicOff={false}
        titleAlign="center"
      />
      <View style={styles.rows}>
        {state.settingRows().map((row) => (
          <SettingRowView
            key={row.label}
            row={row}
            progress={state.controller}
            isSwitch={row.label === texts.musicLabel}
            checked={state.isMusic}
            onPress={state.onRowTap}
          />
        ))}
      </View>
      <RatePromptDialogs prompt={state.ratePrompt} />
    </ScreenFrame>
  );
}

interface SettingRowViewProps {
  row: SettingRow;
  progress: Animated.Value;
  isSwitch: boolean;
  checked: boolean;
  onPress: (label: string) => void;
}

/** The row's picture with its label over it, nudged right and down onto the picture's band. */
function SettingRowView({ row, progress, isSwitch, checked, onPress }: SettingRowViewProps) {
  const { width } = useWindowDimensions();
  return (
    <SlideIn progress={progress} from={row.slide} style={styles.row}>
      <Pressable
        accessibilityRole={isSwitch ? 'switch' : 'button'}
        accessibilityLabel={row.label}
        aria-checked={isSwitch ? checked : undefined}
        onPress={() => onPress(row.label)}
      >
        <AssetImage asset={row.icon} ownSize />
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.labelBox,
            { transform: [{ translateX: width * 0.06 }, { translateY: 25 }] },
          ]}
        >
          <AppText style={styles.label}>{row.label}</AppText>
        </View>
      </Pressable>
    </SlideIn>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1, padding: 15, justifyContent: 'space-evenly', alignItems: 'center' },
  row: { alignItems: 'center' },
  labelBox: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 22, fontWeight: '500' },
});
