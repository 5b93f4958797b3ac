import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';

const errorRed = '#F44336';

/** A centred circular progress indicator, named for screen readers. */
export function LoadingView({ testID }: { testID: string }) {
  const trans = useTrans();
  const colors = useColorHelper();
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator accessibilityLabel={trans('loading')} color={colors.primary} />
    </View>
  );
}

/** A centred message in place of a list: a failure in red, or a note such as "no_salons_found". */
export function MessageView({
  testID,
  text,
  isError = false,
}: {
  testID: string;
  text: string;
  isError?: boolean;
}) {
  const styleHelper = useStyleHelper();
  return (
    <View testID={testID} style={styles.centre}>
      <AppText
        accessibilityRole={isError ? 'alert' : 'text'}
        style={[styleHelper.titleSmall, styles.message, isError && { color: errorRed }]}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 20 },
  message: { textAlign: 'center' },
});
