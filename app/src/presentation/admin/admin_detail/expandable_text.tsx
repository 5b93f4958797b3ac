import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';

const collapsedLines = 4;
const duration = 200;

/**
 * A text shown to `collapsedLines` lines with a "show_more" link when it is
 * longer, and in full with "show_less"; the height follows in 200 ms. An
 * empty text shows nothing.
 */
export function ExpandableText({ text, testID }: { text: string; testID: string }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const styleHelper = useStyleHelper();
  const [expanded, setExpanded] = useState(false);
  // The heights of the full and the cut text, measured off-screen.
  const [full, setFull] = useState(0);
  const [cut, setCut] = useState(0);
  const height = useRef(new Animated.Value(0)).current;
  const [animating, setAnimating] = useState(false);
  const measured = full > 0 && cut > 0;
  const overflows = measured && full > cut + 1;

  useEffect(() => {
    if (!measured) return;
    setAnimating(true);
    const move = Animated.timing(height, {
      toValue: expanded ? full : cut,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start(() => setAnimating(false));
    return () => move.stop();
  }, [expanded, full, cut, measured, height]);

  if (text === '') return null;
  const body = [styleHelper.titleSmall, { color: colors.titleSmallColor }];
  return (
    <View testID={testID}>
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppText style={body} onLayout={(event) => setFull(event.nativeEvent.layout.height)}>
          {text}
        </AppText>
        <AppText
          style={body}
          numberOfLines={collapsedLines}
          onLayout={(event) => setCut(event.nativeEvent.layout.height)}
        >
          {text}
        </AppText>
      </View>
      <Animated.View style={measured ? { height, overflow: 'hidden' } : undefined}>
        <AppText style={body} numberOfLines={expanded || animating ? undefined : collapsedLines}>
          {text}
        </AppText>
      </Animated.View>
      {overflows ? (
        <Pressable
          testID={expanded ? 'show_less' : 'show_more'}
          accessibilityRole="button"
          accessibilityLabel={trans(expanded ? 'show_less' : 'show_more')}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={() => setExpanded(!expanded)}
          hitSlop={8}
          style={styles.link}
        >
          <AppText style={[styleHelper.titleSmall, { color: colors.primaryText }]}>
            {trans(expanded ? 'show_less' : 'show_more')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', start: 0, end: 0, opacity: 0 },
  link: { alignSelf: 'flex-start', marginTop: 4 },
});
