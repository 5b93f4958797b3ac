import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ChangeLanguage } from '@/core/bloc/language/language_event';
import { AppLocalizations } from '@/core/localization/app_localizations';
import { bundledAssetReader } from '@/core/localization/language_assets';
import { appLanguages } from '@/core/localization/languages';
import { Locale } from '@/core/localization/locale';
import type { TranslationKey } from '@/core/localization/translation_key';
import { failureText } from '@/platform/failure';
import { useLanguageBloc } from '@/presentation/app_scope/app_objects';
import { useAppLocale, useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { useStartAligned } from '@/presentation/widgets/start_aligned';

/** The language in use and a way to choose another: stored, then shown at once. */
export function useLanguageChoice(): { current: string; choose: (code: string) => void } {
  const languageBloc = useLanguageBloc();
  const current = useAppLocale()?.languageCode ?? 'en';
  const choose = useCallback(
    (code: string) => {
      // The language's texts are fetched first, so the switch, direction included, is one redraw.
      bundledAssetReader(AppLocalizations.assetPath(new Locale(code)))
        .catch((error: unknown) => console.log(`Language ${code}: ${failureText(error)}`))
        .finally(() => languageBloc.add(new ChangeLanguage(code)));
    },
    [languageBloc],
  );
  return { current, choose };
}

/** Each language by its own name, the one in use marked; a tap chooses it. */
export function LanguageOptions({ onChosen, inset = 20 }: { onChosen?: () => void; inset?: number }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const { current, choose } = useLanguageChoice();
  // Each name is in its own script; all line up with the start of the page's direction.
  const start = useStartAligned();
  return (
    <View testID="LanguageOptions" accessibilityRole="radiogroup" accessibilityLabel={trans('language')}>
      {appLanguages.map(({ code }) => {
        const selected = code === current;
        const name = trans(languageName(code));
        return (
          <Pressable
            key={code}
            testID={`language-${code}`}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              if (!selected) choose(code);
              onChosen?.();
            }}
            style={({ pressed }) => [
              styles.row,
              { paddingHorizontal: inset },
              pressed && { backgroundColor: colors.grey20Lite },
            ]}
          >
            <AppText style={[text.bodyLarge, styles.name, start, { color: colors.titleMediumColor }]}>
              {name}
            </AppText>
            <LineIconView
              name={selected ? 'radio-button-on' : 'radio-button-off'}
              size={22}
              color={selected ? colors.primary : colors.titleSmallColor}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The language choice as a section of a settings page, under its heading. */
export function LanguageSection() {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <View testID="LanguageSection" style={styles.section}>
      <AppText
        accessibilityRole="header"
        style={[text.bodyLarge, styles.heading, { color: colors.titleMediumColor }]}
      >
        {trans('language')}
      </AppText>
      <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>
        {trans('language_description')}
      </AppText>
      <LanguageOptions inset={0} />
    </View>
  );
}

/** A small button with the language in use; opens the choice in a sheet. */
export function LanguageButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  const { current } = useLanguageChoice();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="choose_language"
        accessibilityRole="button"
        accessibilityLabel={`${trans('choose_language')}: ${trans(languageName(current))}`}
        onPress={() => setOpen(true)}
        hitSlop={6}
        style={({ pressed }) => [
          styles.button,
          border,
          { backgroundColor: colors.card, opacity: pressed ? 0.7 : 1 },
          style,
        ]}
      >
        <LineIconView name="language-outline" size={18} color={colors.primaryToWhite} />
        <AppText style={[text.labelLarge, styles.buttonText, { color: colors.titleMediumColor }]}>
          {trans(languageName(current))}
        </AppText>
      </Pressable>
      <BottomSheet testID="LanguageSheet" visible={open} onDismiss={() => setOpen(false)} height={440}>
        <View style={styles.sheet}>
          <AppText accessibilityRole="header" style={[text.titleMedium, styles.title]}>
            {trans('choose_language')}
          </AppText>
          <LanguageOptions onChosen={() => setOpen(false)} />
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48 },
  section: { marginTop: 32, gap: 6 },
  heading: { fontWeight: '700' },
  name: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    borderRadius: 22,
    alignSelf: 'flex-end',
  },
  buttonText: { fontWeight: '600' },
  sheet: { paddingVertical: 16 },
  title: { fontWeight: '600', paddingHorizontal: 20, marginBottom: 8 },
});

/** Each language's own name; the translation files' test holds one for every app language. */
function languageName(code: string): TranslationKey {
  return `language_name_${code}` as TranslationKey;
}
