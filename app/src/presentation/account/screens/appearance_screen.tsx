import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useColorScheme, View } from 'react-native';
import { ThemeEvent } from '@/core/bloc/theme/theme_event';
import { useBlocState } from '@/platform/bloc/react';
import { useThemeBloc } from '@/presentation/app_scope/app_objects';
import { useSettingsStore } from '@/presentation/app_scope/device_stores';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { LanguageSection } from '@/presentation/language/language_choice';
import { appearanceOptions, selectedAppearance, themeToApply } from '@/core/rules/appearance_choice';
import type { TranslationKey } from '@/core/localization/translation_key';

/**
 * Light, dark or the device's setting. The choice is stored first; the theme changes only if
 * the page is still open when the write completes.
 */
export function AppearanceScreen() {
  const themeBloc = useThemeBloc();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const settings = useSettingsStore();
  const [selected, setSelected] = useState(() => selectedAppearance(settings.getTheme()));
  // Redrawn on every theme state.
  useBlocState(themeBloc);

  // The device's brightness as of the last drawing is what the system option applies.
  const deviceIsDark = useColorScheme() === 'dark';
  const deviceWasDark = useRef(deviceIsDark);
  deviceWasDark.current = deviceIsDark;

  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const choose = async (index: number) => {
    setSelected(index);
    const theme = themeToApply(index, deviceWasDark.current);
    try {
      await settings.saveTheme(String(appearanceOptions[index]!.stored));
    } catch {
      // A choice that cannot be stored is not reported, nor applied.
      return;
    }
    if (shown.current) themeBloc.add(new ThemeEvent(theme));
  };

  return (
    <View testID="AppearanceScreen" style={styles.page}>
      <AppText style={[text.bodyLarge, styles.heading, { color: colors.titleMediumColor }]}>
        {trans('theme_mode')}
      </AppText>
      <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>
        {trans('customization_according_to_your_preferences')}
      </AppText>
      <View accessibilityRole="radiogroup" style={styles.row}>
        {appearanceOptions.map((option, index) => (
          <AppearanceOption
            key={option.key}
            labelKey={option.key}
            picture={option.picture}
            selected={index === selected}
            onTap={() => void choose(index)}
          />
        ))}
      </View>
      <LanguageSection />
    </View>
  );
}

function AppearanceOption({
  labelKey,
  picture,
  selected,
  onTap,
}: {
  labelKey: TranslationKey;
  picture: string;
  selected: boolean;
  onTap: () => void;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  return (
    <Pressable
      testID={labelKey}
      accessibilityRole="radio"
      accessibilityLabel={trans(labelKey)}
      aria-checked={selected}
      onPress={onTap}
      style={({ pressed }) => [styles.option, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View
        style={[
          styles.pictureBox,
          { backgroundColor: colors.grey20Lite, borderColor: selected ? colors.primary : border.borderColor },
        ]}
      >
        <ImageWidget
          testID={`${labelKey}-picture`}
          image={picture}
          kind={2}
          useCache={false}
          fit="contain"
          height={Infinity}
          width={Infinity}
        />
      </View>
      <AppText style={[text.labelLarge, styles.label, { color: colors.titleMediumColor }]} numberOfLines={1}>
        {trans(labelKey)}
      </AppText>
      <RadioMark testID={`${labelKey}-radio`} on={selected} />
    </Pressable>
  );
}

/** The radio button's look; the option around it takes the taps. */
function RadioMark({ on, testID }: { on: boolean; testID: string }) {
  const colors = useColorHelper();
  const color = on ? colors.primary : colors.titleSmallColor;
  return (
    <View testID={testID} pointerEvents="none" style={[styles.radio, { borderColor: color }]}>
      {on ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 6 },
  heading: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12, marginTop: 24 },
  option: { flex: 1, alignItems: 'center', gap: 10 },
  pictureBox: {
    alignSelf: 'stretch',
    aspectRatio: 2 / 3,
    borderRadius: 16,
    borderWidth: 2,
    padding: 8,
    overflow: 'hidden',
  },
  label: { fontWeight: '600' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 11, height: 11, borderRadius: 5.5 },
});
