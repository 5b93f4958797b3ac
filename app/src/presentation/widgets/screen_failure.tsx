import { useNavigation, useRoute } from '@react-navigation/native';
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigateToScreen } from '@/core/utils/navigator';
import { failureText } from '@/platform/failure';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { BackButton } from './back_button';
import { Screen } from './screen';
import { MessageView } from './state_views';

interface BoundaryState {
  readonly failed: boolean;
  /** Counts the tries, so that "try again" draws the screen afresh. */
  readonly attempt: number;
}

/**
 * Keeps a screen that cannot be drawn (its part of the build did not come: the connection went
 * first) from leaving an empty page: in its place a message, "try_again" and the way back.
 */
export class ScreenFailureBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`A screen could not be drawn: ${failureText(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <ScreenNotLoaded
          onRetry={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const firstPages = new Set(['Dashboard', 'AdminDashboard', 'OnBoardingScreen']);

function ScreenNotLoaded({ onRetry }: { onRetry: () => void }) {
  const trans = useTrans();
  const navigation = useNavigation();
  const route = useRoute();
  // A page opened as the only one (sign-up from the home page) leads back to the customer's home;
  // a dashboard that cannot be drawn has nothing before it.
  const canLeave = navigation.canGoBack() || !firstPages.has(route.name);
  return (
    <Screen testID="ScreenNotLoaded">
      {canLeave ? (
        <View style={styles.bar}>
          <BackButton
            whenOnly={() => navigateToScreen(navigation, 'Dashboard', undefined, { replace: true })}
          />
        </View>
      ) : null}
      <View style={styles.body}>
        <MessageView testID="screen_not_loaded" text={trans('screen_not_loaded')} isError onRetry={onRetry} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'flex-start' },
  body: { flex: 1, justifyContent: 'center' },
});
