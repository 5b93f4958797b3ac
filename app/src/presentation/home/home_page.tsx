import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigateToScreen } from '@/core/utils/navigator';
import { HiveStorage } from '@/storage/hive_storage';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { SalonsByState, useEverySalonLoaded } from '@/presentation/common/salons_by_state';
import { LanguageButton } from '@/presentation/language/language_choice';
import { OfflineNote } from '@/presentation/offline/offline_note';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { HomeSearchbar } from './home_searchbar';
import { SalonHome } from './salon_home';
import { ServicesWidget } from './services_widget';

/**
 * The customer's first tab: the search box, the salon strip and the kinds of
 * service. Each time it is made it loads the reference data and every salon;
 * a write elsewhere (a salon added, a picture uploaded) loads them again.
 */
export function HomePage() {
  const colors = useColorHelper();
  const insets = useSafeAreaInsets();
  useEverySalonLoaded();

  return (
    <View testID="HomePage" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="HomePage-list"
        contentContainerStyle={[styles.list, { paddingTop: insets.top + 12 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topBar}>
          <LanguageButton />
        </View>
        <OfflineNote list="salons" />
        <HomeSearchbar />
        <SalonsByState List={SalonHome} />
        <ServicesWidget />
      </ScrollView>
      {HiveStorage.getUser() === null ? <RegisterButton /> : null}
    </View>
  );
}

/** Invites a visitor to register as a salon owner; sign-up becomes the only screen. */
function RegisterButton() {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  return (
    <FAB
      testID="register_as_salonist"
      label={trans('register_as_salonist')}
      accessibilityLabel={trans('register_as_salonist')}
      icon={({ size, color }) => <LineIconView name="image-outline" size={size} color={color} />}
      color="#FFFFFF"
      style={[styles.register, { backgroundColor: colors.primary }]}
      onPress={() => navigateToScreen(navigation, 'SignUpScreen', undefined, { clearPreviousRoutes: true })}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 24, paddingBottom: 96 },
  topBar: { paddingHorizontal: 20, marginBottom: -12 },
  register: { position: 'absolute', end: 16, bottom: 16, borderRadius: 16 },
});
