import { StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import type { OnboardingPage } from './onboarding_pages';
import type { TranslationKey } from '@/core/localization/translation_key';

// What each picture shows, for screen readers (translation keys).
const pictureDescriptions: Readonly<Record<string, TranslationKey>> = {
  'assets/img/onboarding/onboarding-1.jpeg': 'onboarding_picture_stylist',
  'assets/img/onboarding/onboarding-2.jpeg': 'onboarding_picture_specialists',
  'assets/img/onboarding/onboarding-3.jpeg': 'onboarding_picture_services',
};

/** One introduction page: the picture above, title and description below (6 to 3). */
export function OnBoardingContent({
  page,
  width,
  testID,
}: {
  page: OnboardingPage;
  width: number;
  testID?: string;
}) {
  const trans = useTrans();
  const text = useStyleHelper();
  const colors = useColorHelper();
  return (
    <View testID={testID} style={[styles.page, { width }]}>
      <View style={styles.picture}>
        <ImageWidget
          image={page.image}
          kind={2}
          useCache={false}
          fit="cover"
          height={Infinity}
          width={Infinity}
          borderRadius={15}
          accessibilityLabel={
            pictureDescriptions[page.image] ? trans(pictureDescriptions[page.image]!) : undefined
          }
        />
      </View>
      <View style={styles.texts}>
        <AppText
          testID={page.title}
          accessibilityRole="header"
          style={[text.titleLarge, styles.title]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {trans(page.title)}
        </AppText>
        <AppText
          testID={page.description}
          style={[text.titleMedium, styles.description, { color: colors.titleSmallColor }]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {trans(page.description)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 12 },
  picture: { flex: 6 },
  texts: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontWeight: '600', textAlign: 'center', marginBottom: 10 },
  description: { fontWeight: '400', textAlign: 'center' },
});
