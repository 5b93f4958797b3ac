import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { useContext, useDeferredValue } from 'react';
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
import { useFooterReport } from '@/presentation/widgets/message_place';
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
  // The message bar keeps above it, as above a footer.
  const onLayout = useFooterReport(useContext(NavigationRouteContext)?.key, true);
  return (
    <View style={styles.registerPlace} onLayout={onLayout} pointerEvents="box-none">
      <FAB
        testID="register_as_salonist"
        label={trans('register_as_salonist')}
        accessibilityLabel={trans('register_as_salonist')}
        icon={({ size, color }) => <LineIconView name="image-outline" size={size} color={color} />}
        color="#FFFFFF"
        style={[styles.register, { backgroundColor: colors.primaryFill }]}
        onPress={() => navigateToScreen(navigation, 'SignUpScreen', undefined, { clearPreviousRoutes: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 24, paddingTop: 12, paddingBottom: 96 },
  topBar: { paddingHorizontal: 20, marginBottom: -12 },
  registerPlace: { position: 'absolute', end: 16, bottom: 0, paddingBottom: 16 },
  register: { borderRadius: 16 },
});
