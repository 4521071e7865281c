import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { shippedFonts } from '@/common/app_fonts';
import { AppFrame } from '@/common/app_frame';
import { DefaultFontContext, defaultFontFor } from '@/common/appearance';
import { colors } from '@/common/palette';
import { createDatabaseOpener } from '@/database/app_database_opener';
import { DataBaseHelper } from '@/database/database_helper';
import { DatabaseStatus } from '@/database/database_status';
import { ScoreCopy } from '@/database/score_copy';
import { LanguagesContext, type Languages } from '@/localization/language/languages';
import { resolveLocale } from '@/localization/locale_constant';
import { appLocalizationsDelegate } from '@/localization/localizations_delegate';
import { navigationRef } from '@/navigation/navigator';
import { installAppFonts } from '@/platform/app_fonts';
import { databaseOutlastsVisit } from '@/platform/database_presence';
import { takeOverFirstScreen } from '@/platform/first_screen';
import { installFocusRing } from '@/platform/focus_ring';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { watchMotionPreference } from '@/platform/motion';
import { keepOfflineCopy, startOnLatestBuild } from '@/platform/offline_build';
import { registerRootWhenReady } from '@/platform/root_registration';
import { initialSafeAreaMetrics } from '@/platform/safe_area_metrics';
import { timingMark } from '@/platform/timing_mark';

import { AppStack, preloadScreens } from './app_stack';
import { MyAppState } from './app_state_root';
import { openDatabaseAfterFirstFrame } from './open_database_after_first_frame';
import { startAnswers } from './start_early';

/**
 * The app has no links into its screens, and the address bar stays as the page was opened. Said
 * outright, so that the stack does not work out an address for every screen it draws.
 */
const NO_LINKS = { enabled: false, prefixes: [] };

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
  // English is the only text set and ships in the bundle: the first pass already has it.
  const [texts] = useState<Languages>(() => {
    state.didChangeDependencies();
    return appLocalizationsDelegate.loadSync(resolveLocale(state.appLocale));
  });
  // Known insets let the safe-area provider draw the screens in this pass, not after an effect.
  const [safeArea] = useState(initialSafeAreaMetrics);
  const scheme = useColorScheme();

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The splash screen stays up until the first screen has been drawn.
  const onReady = () => {
    timingMark('root-ready');
    requestAnimationFrame(() => {
      void SplashScreen.hideAsync().catch(() => {});
      hideLaunchScreen();
      takeOverFirstScreen();
      openDatabaseAfterFirstFrame();
      preloadScreens();
      keepOfflineCopy();
    });
  };
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LanguagesContext.Provider value={texts}>
        <DefaultFontContext.Provider value={defaultFontFor(scheme === 'dark')}>
          <AppFrame>
            <NavigationContainer
              ref={navigationRef}
              onReady={onReady}
              theme={scheme === 'dark' ? darkTheme : lightTheme}
              // A browser tab reads the app's name on every screen, never a route's name.
              documentTitle={{ formatter: () => texts.appName }}
              linking={NO_LINKS}
            >
              <StatusBar style="dark" />
              <AppStack />
            </NavigationContainer>
          </AppFrame>
        </DefaultFontContext.Provider>
      </LanguagesContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * The entry point: keeps the splash up, moves to a newer web build if one is waiting (nothing
 * has written to the database or the settings yet), then starts.
 */
export function main(): void {
  timingMark('bundle-evaluated');
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  startOnLatestBuild(start);
}

/**
 * The one place that says which implementation the process-wide services use; the others are
 * made on first use with their one real implementation (`Preference.shared`,
 * `DatabaseStatus.shared`, `stackNavigator`).
 */
function wireServices(): void {
  installAppFonts(shippedFonts());
  // The app's navy outside white: clear on the white cards and on the blue art alike.
  installFocusRing({ ring: colors.navy, gap: colors.white });
  DataBaseHelper.defaultOpener = createDatabaseOpener;
  watchMotionPreference();
  DataBaseHelper.scoreCopy = ScoreCopy.shared;
  ScoreCopy.shared.databaseOutlastsVisit = databaseOutlastsVisit();
  // A browser that turns out to refuse the page its storage keeps the scores for the visit
  // only: so does the copy, which would otherwise outlast them.
  DatabaseStatus.shared.subscribe(() => {
    if (DatabaseStatus.shared.storage === 'refused') ScoreCopy.shared.databaseOutlastsVisit = false;
  });
}

/**
 * Wires the services, waits for the settings store and for whether the database may exist yet
 * (which says whether the shipped scores are the child's), both asked as the bundle began, then
 * starts the root. The database itself is opened after the first screen has been drawn.
 */
function start(): void {
  wireServices();
  const ready = Promise.all([
    startAnswers.settings,
    startAnswers.databaseMayExist.then((mayExist) => {
      ScoreCopy.shared.databaseMayExist = mayExist;
    }),
  ]).then(() => timingMark('store-open'));
  registerRootWhenReady(MyApp, ready);
}
