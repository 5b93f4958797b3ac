import { useEffect } from 'react';
import { Appearance, StyleSheet, View } from 'react-native';
import { bundledAssetReader } from '@/core/localization/language_assets';
import { AppLocalizationSetup, isRightToLeft } from '@/core/localization/app_localizations';
import { Locale } from '@/core/localization/locale';
import { AppTheme, AppThemes } from '@/core/themes/app_themes';
import { argbToCss } from '@/core/themes/theme_helpers';
import { LocalizationScope, useTrans } from '@/presentation/app_scope/localization_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { handOverPageSplash } from './page_splash';
import { ProgressRing } from '@/presentation/widgets/progress_ring';

/** The first of the browser's languages that the app has texts for, else English. */
export function browserLocale(languages: readonly string[] = globalThis.navigator?.languages ?? []): Locale {
  const supported = new Set(AppLocalizationSetup.supportedLocales.map((locale) => locale.languageCode));
  for (const tag of languages) {
    const locale = new Locale(tag.split(/[-_]/)[0] ?? '');
    if (supported.has(locale.languageCode)) return locale;
  }
  return new Locale('en');
}

/**
 * Shown before start-up while another window of the app holds the stores: a short text in the
 * browser's language (the stored one cannot be read yet), in the device's brightness.
 */
export function WindowWaitScreen({ languages }: { languages?: readonly string[] }) {
  const locale = browserLocale(languages);
  return (
    <LocalizationScope requested={locale} readAsset={bundledAssetReader}>
      <WaitMessage rightToLeft={isRightToLeft(locale)} />
    </LocalizationScope>
  );
}

function WaitMessage({ rightToLeft }: { rightToLeft: boolean }) {
  const trans = useTrans();
  const theme = AppThemes.getThemeData(
    Appearance.getColorScheme() === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme,
  );
  useEffect(handOverPageSplash, []);
  const background = theme && argbToCss(theme.colors.background);
  const primary = theme && argbToCss(theme.colors.primary);
  const ink = argbToCss(theme?.textTheme.titleMedium.color ?? 0xff161616);
  return (
    <View
      testID="WindowWaitScreen"
      style={[styles.page, { backgroundColor: background, direction: rightToLeft ? 'rtl' : 'ltr' }]}
    >
      <AppText accessibilityRole="header" style={[styles.text, { color: ink }]}>
        {trans('open_in_another_window')}
      </AppText>
      <ProgressRing accessibilityLabel={trans('loading')} style={styles.progress} color={primary} size={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  progress: { marginTop: 20 },
});
