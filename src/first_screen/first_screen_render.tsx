// Built on its own by the export and run in Node (scripts/first_screen.mjs): draws the app's own
// level screen to markup, as the app's first pass draws it, for any window and appearance, with
// the given stars and music switch.
import { NavigationContext } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from '@/common/app_frame';
import { DefaultFontContext, defaultFontFor } from '@/common/appearance';
import { ScoreCopy } from '@/database/score_copy';
import { LanguageEn } from '@/localization/language/language_en';
import { LanguagesContext } from '@/localization/language/languages';
import { LevelScreen } from '@/ui/level/level_screen';
import { Preference } from '@/utils/preference';
import { storedKeys } from '@/utils/stored_keys';

export interface RenderedWindow {
  width: number;
  height: number;
  pixelRatio: number;
  dark: boolean;
  musicOn: boolean;
  /** Every level's score, level 1 first. */
  scores: number[];
}

const APP_NAME = 'first-screen';
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };
// The screen is drawn as it is first built; nothing it asks of the screen stack runs before.
const focusedScreen = { isFocused: () => true, addListener: () => () => {} };

/** The app's level screen drawn at a window: its markup and the style rules it uses so far. */
export async function renderLevelScreen(window: RenderedWindow): Promise<string> {
  const { width, height, pixelRatio } = window;
  const metrics = { width, height, scale: pixelRatio, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
  const stored: Record<string, string> = {
    [storedKeys.sound.key]: JSON.stringify(window.musicOn),
    [storedKeys.levelScores.key]: JSON.stringify(
      JSON.stringify(window.scores.map((score, p) => [p + 1, score])),
    ),
  };
  const preference = Preference.installStore({
    loadAll: () => Promise.resolve(stored),
    setItem: () => Promise.resolve(),
  });
  await preference.instance();
  ScoreCopy.install(preference);
  const texts = new LanguageEn();
  const Root = () => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: noInsets }}>
      <LanguagesContext.Provider value={texts}>
        <DefaultFontContext.Provider value={defaultFontFor(window.dark)}>
          <AppFrame>
            <NavigationContext.Provider value={focusedScreen as never}>
              <LevelScreen />
            </NavigationContext.Provider>
          </AppFrame>
        </DefaultFontContext.Provider>
      </LanguagesContext.Provider>
    </SafeAreaProvider>
  );
  AppRegistry.registerComponent(APP_NAME, () => Root);
  const { element } = (
    AppRegistry as unknown as {
      getApplication(name: string, options: object): { element: React.ReactElement };
    }
  ).getApplication(APP_NAME, {});
  return renderToString(element);
}

/** Every style rule the screens drawn so far use, as the app's style sheet holds them. */
export function renderedStyles(): string {
  const { getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(name: string, options: object): { getStyleElement(): React.ReactElement };
    }
  ).getApplication(APP_NAME, {});
  const element = getStyleElement() as React.ReactElement<{
    dangerouslySetInnerHTML: { __html: string };
  }>;
  return element.props.dangerouslySetInnerHTML.__html;
}

export const pageTexts = new LanguageEn();
