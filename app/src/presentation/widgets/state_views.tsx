import { StyleSheet, View } from 'react-native';
import { useMessageText, useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { CustomButton } from './custom_button';
import { ProgressRing } from './progress_ring';

/** A centred circular progress indicator, named for screen readers. */
export function LoadingView({ testID }: { testID: string }) {
  const trans = useTrans();
  const colors = useColorHelper();
  return (
    <View testID={testID} style={styles.centre}>
      <ProgressRing accessibilityLabel={trans('loading')} color={colors.primary} />
    </View>
  );
}

/** A centred message in place of a list: a failure in red, or a note such as "no_salons_found". */
export function MessageView({
  testID,
  text,
  isError = false,
  onRetry,
}: {
  testID: string;
  text: string;
  isError?: boolean;
  /** A failed load: a button under the text that loads again. */
  onRetry?: () => void;
}) {
  const trans = useTrans();
  const messageText = useMessageText();
  const styleHelper = useStyleHelper();
  const colors = useColorHelper();
  return (
    <View style={styles.centre}>
      {/* The test id names the message alone, apart from its retry button. */}
      <AppText
        testID={testID}
        accessibilityRole={isError ? 'alert' : 'text'}
        style={[styleHelper.titleSmall, styles.message, isError && { color: colors.errorText }]}
      >
        {messageText(text)}
      </AppText>
      {onRetry ? (
        <CustomButton
          testID={`${testID}-try_again`}
          text={trans('try_again')}
          icon="refresh"
          onPressed={onRetry}
          isLoading={false}
          backgroundColor="transparent"
          foregroundColor={colors.primaryToWhite}
          hasBorder
          verticalPadding={10}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 20 },
  message: { textAlign: 'center' },
  retry: { marginTop: 12 },
});
