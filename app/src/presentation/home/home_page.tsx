import { useNavigation } from '@react-navigation/native';
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { navigateToScreen } from '@/core/utils/navigator';
import { useStoredUser } from '@/presentation/app_scope/device_stores';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { SalonsByState, useEverySalonLoaded } from '@/presentation/common/salons_by_state';
import { LanguageButton } from '@/presentation/language/language_choice';
import { OfflineNote } from '@/presentation/offline/offline_note';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { Screen, tabScreenEdges } from '@/presentation/widgets/screen';
import { HomeSearchbar } from './home_searchbar';
import { SalonHome } from './salon_home';
import { ServicesWidget } from './services_widget';

/**
 * The customer's first tab: the search box, the salon strip and the kinds of
 * service. Each time it is made it loads the reference data and every salon;
 * a write elsewhere (a salon added, a picture uploaded) loads them again.
 */
export function HomePage() {
  const user = useStoredUser();
  useEverySalonLoaded();
  // The button comes in the render after the tab's first: that one carries the salons.
  const withButton = useDeferredValue(true, false);

  return (
    <Screen
      testID="HomePage"
      preset="scroll"
      safeAreaEdges={tabScreenEdges}
      contentContainerStyle={styles.list}
      floating={user === null && withButton ? <RegisterButton /> : null}
    >
      <View style={styles.topBar}>
        <LanguageButton />
      </View>
      <OfflineNote list="salons" />
      <HomeSearchbar />
      <SalonsByState List={SalonHome} />
      <ServicesWidget />
    </Screen>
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
      style={[styles.register, { backgroundColor: colors.primaryFill }]}
      onPress={() => navigateToScreen(navigation, 'SignUpScreen', undefined, { clearPreviousRoutes: true })}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 24, paddingTop: 12, paddingBottom: 96 },
  topBar: { paddingHorizontal: 20, marginBottom: -12 },
  register: { position: 'absolute', end: 16, bottom: 16, borderRadius: 16 },
});
