import { StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { ProgressRing } from '@/presentation/widgets/progress_ring';

/** The white panel with a spinner that hides a web page until it has loaded. */
export function WebPageLoadingCover() {
  const trans = useTrans();
  const colors = useColorHelper();
  return (
    <View testID="WebPageLoadingCover" style={styles.cover}>
      <ProgressRing accessibilityLabel={trans('loading')} color={colors.primary} size={32} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
