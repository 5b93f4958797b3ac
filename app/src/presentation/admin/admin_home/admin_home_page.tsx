import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { AuthAuthenticated } from '@/bloc/auth/auth_state';
import { MySalonsRequested } from '@/bloc/salon/salon_event';
import { nextReload } from '@/core/rules/owner_list_reload';
import { navigateToScreen } from '@/core/utils/navigator';
import { useBlocListener } from '@/platform/bloc/react';
import { useAuthBloc, useSalonBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { Screen, tabScreenEdges } from '@/presentation/widgets/screen';
import { MySalonsArea } from './my_salons_area';

/**
 * The owner's first tab: "My Salons" and the button that registers a new
 * salon. Each time it is made it loads the owner's salons, and again after
 * every write (a salon added, a picture uploaded), also one made on a page
 * pushed above the dashboard.
 */
export function AdminHomePage() {
  const salonBloc = useSalonBloc();
  const authBloc = useAuthBloc();
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const pendingLoads = useRef(0);

  useEffect(() => {
    salonBloc.add(new MySalonsRequested());
  }, [salonBloc]);

  useBlocListener(salonBloc, (state) => {
    // Also asks once more after the loads that race an added salon, so the owner's own list is shown last.
    const step = nextReload(pendingLoads.current, state);
    pendingLoads.current = step.pending;
    if (step.ask) salonBloc.add(new MySalonsRequested());
  });

  // An owner who signed in again from a notice here, or on a page above, sees their salons with the new token.
  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthAuthenticated) salonBloc.add(new MySalonsRequested());
  });

  return (
    <Screen
      testID="AdminHomePage"
      preset="scroll"
      safeAreaEdges={tabScreenEdges}
      contentContainerStyle={styles.list}
      floating={
        <FAB
          testID="add_salon"
          accessibilityLabel={trans('add_salon')}
          icon={({ size, color }) => <LineIconView name="add" size={size} color={color} />}
          color="#FFFFFF"
          style={[styles.add, { backgroundColor: colors.primary }]}
          onPress={() => navigateToScreen(navigation, 'AddSalonScreen')}
        />
      }
    >
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.title]}>
        {trans('My Salons')}
      </AppText>
      <MySalonsArea />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 104, gap: 16 },
  title: { fontWeight: '600' },
  add: { position: 'absolute', end: 20, bottom: 20, borderRadius: 28 },
});
