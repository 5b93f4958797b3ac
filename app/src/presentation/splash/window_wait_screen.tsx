import { ActivityIndicator, Appearance, Image, StyleSheet, View } from 'react-native';
import { AppTheme, AppThemes } from '@/core/themes/app_themes';
import { argbToCss } from '@/core/themes/theme_helpers';
import { assetImage } from '@/presentation/widgets/asset_images';

/**
 * Shown before start-up while another window of the app holds the stores: the splash picture and a
 * spinner, in the device's brightness because the stored theme cannot be read yet.
 */
export function WindowWaitScreen() {
  const theme = AppThemes.getThemeData(
    Appearance.getColorScheme() === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme,
  );
  return (
    <View
      testID="WindowWaitScreen"
      style={[styles.page, theme && { backgroundColor: argbToCss(theme.colors.background) }]}
    >
      <Image source={assetImage('assets/img/gallery/gallery-5.jpg')} style={styles.picture} />
      <ActivityIndicator style={styles.progress} color={theme && argbToCss(theme.colors.primary)} size={28} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 220, height: 220, borderRadius: 15 },
  progress: { marginTop: 28 },
});
