import { StyleSheet, View } from 'react-native';
import type { User } from '@/models/user/user';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';

const size = 104;

/** The user's picture (the placeholder when there is none or it cannot load) and name. */
export function AccountAvatar({ user }: { user: User }) {
  const colors = useColorHelper();
  const photo = user.profile_photo_url ?? '';
  console.log(`User ${photo}`);
  return (
    <View testID="AccountAvatar" style={styles.block}>
      <View style={[styles.ring, { borderColor: colors.primary }]}>
        <ImageWidget
          testID="AccountAvatar-image"
          image={photo}
          kind={1}
          useCache
          placeholder="assets/img/others/avatar_placeholder.jpeg"
          fit="cover"
          height={size}
          width={size}
          borderRadius={size / 2}
          accessibilityLabel={user.name}
        />
      </View>
      <AppText style={[styles.name, { color: colors.titleMediumColor }]} numberOfLines={2}>
        {user.name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 14 },
  ring: { padding: 3, borderRadius: size / 2 + 5, borderWidth: 2 },
  name: { fontSize: 20, lineHeight: 26, fontWeight: '700', textAlign: 'center' },
});
