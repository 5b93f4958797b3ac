import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { navigateToScreen } from '@/core/utils/navigator';
import { useUserRecords } from '@/presentation/app_scope/device_stores';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useIsRtl } from '@/presentation/common/use_is_rtl';
import { LanguageButton } from '@/presentation/language/language_choice';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { Screen } from '@/presentation/widgets/screen';
import { horizontalScroller } from '@/presentation/widgets/scrollers';
import { OnBoardingContent } from './onboarding_content';
import { onboardingPages } from './onboarding_pages';
import { PageIndicator } from './page_indicator';
import { pagePosition } from '@/core/rules/page_position';

/** The three swipeable introduction pages with their indicator and "get_started". */
export function OnBoardingScreen() {
  const navigation = useNavigation();
  const trans = useTrans();
  const users = useUserRecords();
  const [width, setWidth] = useState(0);
  const rtl = useIsRtl();
  const [onFirstPage, setOnFirstPage] = useState(true);
  // In pages; three pages are cheap to follow on the JS side, and the web has no native driver.
  const position = useMemo(() => new Animated.Value(0), []);

  const getStarted = () => {
    // A failed write is not reported: the onboarding shows again next run.
    users.setOnboardingComplete().catch(() => undefined);
    navigateToScreen(navigation, 'Dashboard', undefined, { clearPreviousRoutes: true });
  };

  return (
    <Screen
      testID="OnBoardingScreen"
      footer={
        <View style={styles.bottom}>
          <PageIndicator count={onboardingPages.length} position={position} rtl={rtl} />
          <CustomButton
            testID="get_started"
            text={trans('get_started')}
            onPressed={getStarted}
            isLoading={false}
            variant="primary"
            style={styles.button}
          />
        </View>
      }
    >
      <View
        testID="OnBoardingPages"
        style={styles.pager}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <ScrollView
            testID="OnBoardingPager"
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            style={horizontalScroller}
            onScroll={(event) => {
              const at = pagePosition(event.nativeEvent.contentOffset.x, width);
              position.setValue(at);
              setOnFirstPage(at < 0.5);
            }}
          >
            {onboardingPages.map((page, index) => (
              <OnBoardingContent
                key={page.image}
                page={page}
                width={width}
                testID={`OnBoardingContent-${index + 1}`}
              />
            ))}
          </ScrollView>
        ) : null}
        {/* The first page offers the language before anything else is read. */}
        {onFirstPage ? <LanguageButton style={styles.language} /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8, alignItems: 'center' },
  button: { marginTop: 24 },
  language: { position: 'absolute', top: 16, end: 32 },
});
