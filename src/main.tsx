import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from '@/common/app_frame';
import { reduceMotion, watchMotionPreference } from '@/common/motion';
import { colors, fontFamilies } from '@/common/palette';

import { MyAppState } from './app_state_root';
import { assetEntry } from './assets';
import { DefaultFontContext } from './common/appearance';
import { navigationRef, type RootStackParamList } from './common/navigator';
import { DataBaseHelper } from './database/database_helper';
import { ParentDialog } from './dialog/parent_dialog/parent_dialog_screen';
import { LanguagesContext, type Languages } from './localization/language/languages';
import { resolveLocale } from './localization/locale_constant';
import { appLocalizationsDelegate } from './localization/localizations_delegate';
import { createDatabaseOpener } from './platform/database_opener';
import { hideLaunchScreen } from './platform/launch_screen';
import { keepOfflineCopy, startOnLatestBuild } from './platform/offline_build';
import { timingMark } from './platform/timing_mark';
import { GoodbyeScreen } from './ui/goodbye/goodbye_screen';
import { LevelScreen } from './ui/level/level_screen';
import { QuizScreen } from './ui/quiz/quiz_screen';
import { ResultScreen } from './ui/result/result_screen';
import { SettingsScreen } from './ui/settings/settings_screen';
import { Preference } from './utils/preference';
import { warmUpHome } from './warm_up';

const Stack = createNativeStackNavigator<RootStackParamList>();

const fontFiles = {
  [fontFamilies.body]: assetEntry('assets/fonts/vanilla_extract.ttf')?.module ?? 0,
  [fontFamilies.display]: assetEntry('assets/fonts/bubble_bobble.ttf')?.module ?? 0,
};

const lightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white },
};

const darkTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: colors.darkPrimary, card: 'transparent' },
};

let rootState: MyAppState | undefined;

/** The application root: the screen stack, the appearance, and the music over the lifecycle. */
export function MyApp() {
  const [state] = useState(() => (rootState ??= new MyAppState()));
  const [texts, setTexts] = useState<Languages | undefined>(undefined);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const scheme = useColorScheme();

  useEffect(() => {
    state.initState();
    state.didChangeDependencies();
    const locale = resolveLocale(state.appLocale);
    let alive = true;
    void appLocalizationsDelegate.load(locale).then((loaded) => alive && setTexts(loaded));
    return () => {
      alive = false;
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    if (fontsLoaded || fontError) timingMark('fonts-ready');
  }, [fontsLoaded, fontError]);

  const ready = texts !== undefined && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (!ready) return;
    timingMark('root-ready');
    void SplashScreen.hideAsync().catch(() => {});
    hideLaunchScreen();
    keepOfflineCopy();
  }, [ready]);
  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <LanguagesContext.Provider value={texts}>
        <DefaultFontContext.Provider value={scheme === 'dark' ? undefined : fontFamilies.body}>
          <AppFrame>
            <NavigationContainer
              ref={navigationRef}
              theme={scheme === 'dark' ? darkTheme : lightTheme}
              // A browser tab reads the app's name on every screen, never a route's name.
              documentTitle={{ formatter: () => texts.appName }}
            >
              <StatusBar style="dark" />
              <Stack.Navigator
                initialRouteName="Level"
                screenOptions={() => ({
                  headerShown: false,
                  gestureEnabled: false,
                  animation: reduceMotion() ? 'none' : 'default',
                })}
              >
                <Stack.Screen name="Level" component={LevelScreen} />
                <Stack.Screen name="Quiz" component={QuizScreen} />
                <Stack.Screen name="Result" component={ResultScreen} />
                <Stack.Screen
                  name="ParentDialog"
                  component={ParentDialog}
                  options={() => ({
                    presentation: 'transparentModal',
                    animation: reduceMotion() ? 'none' : 'fade',
                  })}
                />
                <Stack.Screen name="Settings" component={SettingsScreen} />
                <Stack.Screen name="Goodbye" component={GoodbyeScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppFrame>
        </DefaultFontContext.Provider>
      </LanguagesContext.Provider>
    </SafeAreaProvider>
  );
}

/** Shows the root once the settings store is open (the native splash screen stays up till then). */
function Startup({ storeOpened }: { storeOpened: Promise<unknown> }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    void storeOpened.then(() => setOpen(true));
  }, [storeOpened]);
  return open ? <MyApp /> : null;
}

/**
 * The entry point: keeps the splash up, moves to a newer web build if one is waiting (nothing
 * has touched the database or the settings yet), opens the settings store, then starts the root.
 */
export function main(): void {
  timingMark('bundle-evaluated');
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  startOnLatestBuild(start);
}

function start(): void {
  DataBaseHelper.defaultOpener = createDatabaseOpener;
  warmUpHome();
  watchMotionPreference();
  const storeOpened = Preference.shared.instance();
  registerRootComponent(() => <Startup storeOpened={storeOpened} />);
}
