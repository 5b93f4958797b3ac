import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { CustomButton } from '@/presentation/widgets/custom_button';

// Until the bar is measured: a 15-padded button of one line with the bar's own padding.
const expectedHeight = 82;

/**
 * A page's bottom bar that slides up into place when it appears: from a
 * fifth of its height below, over 400 ms, overshooting slightly before it
 * settles.
 */
export function SlideInBar({ children, testID }: { children: ReactNode; testID: string }) {
  const colors = useColorHelper();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(expectedHeight);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      // Springs past its place once, a little, then settles.
      easing: Easing.elastic(1),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.2, 0] });
  return (
    <Animated.View
      testID={testID}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        {
          backgroundColor: colors.background,
          paddingBottom: 16 + insets.bottom,
          transform: [{ translateY }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** The "book_appointment" button in its sliding bar, as the salon pages show it. */
export function BookAppointmentBar({ testID, onPressed }: { testID: string; onPressed: () => void }) {
  const trans = useTrans();
  return (
    <SlideInBar testID={testID}>
      <CustomButton
        testID="book_appointment"
        text={trans('book_appointment')}
        variant="primary"
        elevation={0}
        isLoading={false}
        onPressed={onPressed}
      />
    </SlideInBar>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 12 },
});
