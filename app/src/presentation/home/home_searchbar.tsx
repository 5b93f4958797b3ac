import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fieldDeco } from '@/core/utils/global_methods';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { FilterOnNote } from '@/presentation/explore/filter_on_note';
import { FilterSheet } from '@/presentation/explore/filter_widget';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { IconButton } from '@/presentation/widgets/icon_button';
import { useSalonSearchBox } from './use_delayed_search';

/** The home tab's search box, which searches salons by name as the text settles, and its filter button. */
export function HomeSearchbar() {
  const trans = useTrans();
  const colors = useColorHelper();
  const searchBox = useSalonSearchBox();
  const [filterOpen, setFilterOpen] = useState(false);

  return (
    <View>
      <View style={styles.row}>
        <View style={styles.field}>
          <AppTextField
            testID="search_for_salon"
            decoration={fieldDeco({ prefixIcon: 'search-outline', hintText: trans('search_for_salon') })}
            value={searchBox.text}
            onChangeText={searchBox.onChangeText}
            autoCorrect={false}
            returnKeyType="search"
          />
        </View>
        <View style={[styles.filter, { backgroundColor: colors.primary }]}>
          <IconButton
            testID="filter_button"
            icon="options-outline"
            color="#FFFFFF"
            label={trans('filter')}
            onPressed={() => setFilterOpen(true)}
          />
        </View>
        <FilterSheet visible={filterOpen} onDismiss={() => setFilterOpen(false)} />
      </View>
      <FilterOnNote />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  field: { flex: 1 },
  filter: { width: 52, height: 52, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
