import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { CheckCurrentLocale } from '@/core/bloc/language/language_event';
import { ThemeEvent } from '@/core/bloc/theme/theme_event';
import { resolveStoredTheme } from '@/core/themes/app_themes';
import { navigateToScreen } from '@/core/utils/navigator';
import { useLanguageBloc, useThemeBloc } from '@/presentation/app_scope/app_objects';
import { useSettingsStore, useUserRecords } from '@/presentation/app_scope/device_stores';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { noScreenEdges, Screen } from '@/presentation/widgets/screen';
import { themeChangeDuration } from '@/presentation/app_scope/theme_fade';
import { preloadScreen, preloadScreensWhenIdle } from '@/presentation/screen_loaders';
import { firstScreen } from '@/core/rules/first_screen';
import { useOfflineSupport } from '@/presentation/offline/use_offline_support';
import { requestFaces } from '@/presentation/app_scope/app_fonts';
import { handOverPageSplash, pageSplashShownAt } from './page_splash';
import { splashTimeLeft } from '@/core/rules/splash_time';
import { ProgressRing } from '@/presentation/widgets/progress_ring';

/** How long the splash screen stays before the first real screen. */
export const splashDuration = 2000;

/**
 * The first screen: applies the stored theme and language right after the
 * first frame, then opens the first real screen as the only one.
 */
export function SplashScreen() {
  const navigation = useNavigation();
  const themeBloc = useThemeBloc();
  const languageBloc = useLanguageBloc();
  const colors = useColorHelper();
  const settings = useSettingsStore();
  const users = useUserRecords();
  const trans = useTrans();
  const [pictureShown, setPictureShown] = useState(false);
  const [themeSettled, setThemeSettled] = useState(false);
  useOfflineSupport();

  // The page's own splash stays over this one until both look alike: picture drawn, stored theme in.
  useEffect(() => {
    if (pictureShown && themeSettled) handOverPageSplash();
  }, [pictureShown, themeSettled]);
  useEffect(() => handOverPageSplash, []);

  useEffect(() => {
    const storedTheme = settings.getTheme();
    const first = firstScreen(users);
    // The first screen's part of the web build and its faces come in while the splash waits.
    const firstScreenReady = preloadScreen(first);
    requestFaces(first);
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settling: ReturnType<typeof setTimeout> | undefined;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    // Runs once the first frame is on screen.
    const frame = requestAnimationFrame(() => {
      // On the web the page drew the splash before the script came: its time counts.
      const wait = splashTimeLeft(splashDuration, pageSplashShownAt(), performance.now());
      themeBloc.add(new ThemeEvent(resolveStoredTheme(storedTheme, Appearance.getColorScheme() === 'dark')));
      languageBloc.add(new CheckCurrentLocale());
      settling = setTimeout(() => setThemeSettled(true), themeChangeDuration + 50);
      // A picture that will not load must not keep the page's splash up.
      giveUp = setTimeout(handOverPageSplash, 1500);
      // Not before the first screen can be drawn at once: this screen's leaving takes the page's
      // splash with it, which must not uncover an empty page.
      timer = setTimeout(() => {
        void firstScreenReady.then(() => {
          if (gone) return;
          navigateToScreen(navigation, first, undefined, { clearPreviousRoutes: true });
          preloadScreensWhenIdle();
        });
      }, wait);
    });
    return () => {
      // Only unmounting the whole app removes the splash screen early.
      gone = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      if (settling !== undefined) clearTimeout(settling);
      if (giveUp !== undefined) clearTimeout(giveUp);
    };
    // Runs once, when the screen is first inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // Edge to edge: centred on the whole display, where the launch screen has its picture.
    <Screen testID="SplashScreen" safeAreaEdges={noScreenEdges} bodyStyle={styles.page}>
      <ImageWidget
        image="assets/img/gallery/gallery-5.jpg"
        kind={2}
        useCache={false}
        fit="cover"
        height={220}
        width={220}
        borderRadius={15}
        accessibilityLabel="Tressly"
        onLoad={() => setPictureShown(true)}
        testID="SplashImage"
      />
      <ProgressRing
        testID="SplashProgress"
        accessibilityLabel={trans('loading')}
        style={styles.progress}
        color={colors.primary}
        size={28}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  progress: { marginTop: 28 },
});
