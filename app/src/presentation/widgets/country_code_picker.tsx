import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { type Country, initialCountry } from '@/core/utils/countries';
import { type CountryList, loadCountryList } from '@/core/utils/country_list_loader';
import { failureText } from '@/platform/failure';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';
import { DialogBuilder } from './dialog_builder';
import { DialogHeader } from './dialog_header';
import { fieldDeco } from '@/core/utils/global_methods';
import { LineIconView } from './line_icon';
import { LoadingView, MessageView } from './state_views';

export interface CountryCodePickerProps {
  /** Told each country chosen; the picker keeps its own choice. */
  onChanged?: (country: Country) => void;
  testID?: string;
  /** The first choice, Kenya unless given. */
  initial?: Country;
}

/**
 * The dialling-code button in front of a telephone field: it starts on Kenya
 * and opens a dialog listing the countries with their codes.
 */
export function CountryCodePicker({
  onChanged,
  testID = 'country_code',
  initial = initialCountry,
}: CountryCodePickerProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const [chosen, setChosen] = useState<Country>(initial);
  const [open, setOpen] = useState(false);
  // Fetched while the form is filled in, so that the dialog opens on the list.
  useEffect(() => {
    loadCountryList().catch(() => undefined);
  }, []);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${trans('country_code')}: ${chosen.name} ${chosen.dialCode}`}
        onPress={() => setOpen(true)}
        hitSlop={6}
        style={styles.button}
      >
        <AppText style={styles.flag}>{chosen.flag}</AppText>
        <AppText style={[styles.code, { color: colors.titleMediumColor }]}>{chosen.dialCode}</AppText>
        <LineIconView name="chevron-down" size={14} color={colors.titleSmallColor} />
      </Pressable>
      <DialogBuilder testID="CountryCodeDialog" visible={open} onDismiss={() => setOpen(false)}>
        {open ? (
          <CountryList
            onChoose={(country) => {
              setChosen(country);
              setOpen(false);
              onChanged?.(country);
            }}
          />
        ) : null}
      </DialogBuilder>
    </>
  );
}

function CountryList({ onChoose }: { onChoose: (country: Country) => void }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const [query, setQuery] = useState('');
  const [list, setList] = useState<{ countries: CountryList } | { failure: string } | null>(null);
  useEffect(() => {
    let open = true;
    loadCountryList().then(
      (countries) => open && setList({ countries }),
      (error: unknown) => open && setList({ failure: failureText(error) }),
    );
    return () => {
      open = false;
    };
  }, []);
  const countries = list && 'countries' in list ? list.countries : null;
  const shown = useMemo(() => countries?.searchCountries(query) ?? [], [countries, query]);
  return (
    <View style={styles.dialog}>
      <DialogHeader title={trans('choose_country')} />
      <View style={styles.search}>
        <AppTextField
          testID="search_country"
          decoration={fieldDeco({ prefixIcon: 'search-outline', hintText: trans('search_country') })}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
        />
      </View>
      {list === null ? <LoadingView testID="CountryList-loading" /> : null}
      {list && 'failure' in list ? (
        <MessageView testID="CountryList-failure" text={list.failure} isError />
      ) : null}
      <FlatList
        testID="CountryList"
        data={shown}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            testID={`Country-${item.code}`}
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            onPress={() => onChoose(item)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey20Lite }]}
          >
            <AppText style={styles.flag}>{item.flag}</AppText>
            <AppText style={[text.bodyLarge, styles.name]} numberOfLines={1}>
              {item.name}
            </AppText>
            <AppText style={[text.titleSmall, { color: colors.titleSmallColor }]}>{item.dialCode}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44 },
  flag: { fontSize: 18 },
  code: { fontSize: 14, fontWeight: '600' },
  dialog: { height: 520, maxHeight: '100%' },
  search: { paddingHorizontal: 15, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  name: { flex: 1 },
});
