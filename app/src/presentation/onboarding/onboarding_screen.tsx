import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateToScreen } from '@/core/utils/navigator';
import { HiveStorage } from '@/storage/hive_storage';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { OnBoardingContent } from './onboarding_content';
import { onboardingPages } from './onboarding_pages';
import { PageIndicator } from './page_indicator';

/** Marks the onboarding as seen; a failed write is not reported (it shows again next run). */
export interface OnboardingFlag {
  setOnboardingComplete(): Promise<void>;
}

/** The three swipeable introduction pages with their indicator and "get_started". */
export function OnBoardingScreen({ flag = HiveStorage }: { flag?: OnboardingFlag }) {
  const navigation = useNavigation();
  const trans = useTrans();
  const colors = useColorHelper();
  const [width, setWidth] = useState(0);
  const scrollX = useMemo(() => new Animated.Value(0), []);
  const position = useMemo(() => Animated.divide(scrollX, Math.max(width, 1)), [scrollX, width]);

  const getStarted = () => {
    flag.setOnboardingComplete().catch(() => undefined);
    navigateToScreen(navigation, 'Dashboard', undefined, { clearPreviousRoutes: true });
  };

  return (
    <SafeAreaView testID="OnBoardingScreen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <View
        testID="OnBoardingPages"
        style={styles.pager}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <Animated.ScrollView
            testID="OnBoardingPager"
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            // JS-driven: three pages are cheap, and the web has no native driver.
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
              useNativeDriver: false,
            })}
          >
            {onboardingPages.map((page, index) => (
              <OnBoardingContent
                key={page.image}
                page={page}
                width={width}
                testID={`OnBoardingContent-${index + 1}`}
              />
            ))}
          </Animated.ScrollView>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <PageIndicator count={onboardingPages.length} position={position} />
        <CustomButton
          testID="get_started"
          text={trans('get_started')}
          onPressed={getStarted}
          isLoading={false}
          fontSize={16}
          fontWeight="600"
          verticalPadding={14}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8, alignItems: 'center' },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
