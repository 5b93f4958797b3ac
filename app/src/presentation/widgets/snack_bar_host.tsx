import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { type SnackBarMessage, snackBarColors, subscribeSnackBar } from '@/core/utils/show_snackbar';
import { useMessageText } from '@/presentation/app_scope/localization_scope';
import { AppText } from './app_text';
import { useFooterClearance } from './message_place';

const displayTime = 4000;

/** What the host reads of the screen stack (the navigation container's ref). */
export interface StackWatch {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  addListener(type: 'state', listener: () => void): () => void;
}

interface Shown {
  readonly message: SnackBarMessage;
  /** The key of the screen the message is for. */
  readonly screen: string | undefined;
  /** Whether the action that showed it is over, so the screen it is for is settled. */
  readonly settled: boolean;
}

/**
 * Draws the messages of `showCustomSnackBar`; a new message takes the place of
 * the one shown. A message is for the screen on top once the action that
 * showed it is done, so a success shown as its screen closes stays on the
 * screen it leads to. It lies above that screen's bottom controls, and goes
 * when that screen is no longer the one on top (closed, covered or replaced).
 */
export function SnackBarHost({ navigation }: { navigation: StackWatch }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  const clearance = useFooterClearance(shown?.screen);
  const messageText = useMessageText();

  useEffect(() => {
    let current: Shown | null = null;
    const show = (next: Shown) => {
      current = next;
      setShown(next);
    };
    const topScreen = () => (navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined);
    const stopMessages = subscribeSnackBar(
      (message) => {
        show({ message, screen: topScreen(), settled: false });
        setVisible(true);
        // The action that showed the message may go on to open or close a screen.
        queueMicrotask(() => {
          if (current?.message === message) show({ message, screen: topScreen(), settled: true });
        });
      },
      (text) => {
        if (current?.message.message === text) setVisible(false);
      },
    );
    const stopStack = navigation.addListener('state', () => {
      if (current?.settled && current.screen !== topScreen()) setVisible(false);
    });
    return () => {
      stopMessages();
      stopStack();
    };
  }, [navigation]);

  // Each message enters the overlay layer anew, so it lies over any dialog open at that moment.
  return (
    <Portal key={shown?.message.id}>
      <Snackbar
        testID="SnackBar"
        visible={visible && shown !== null}
        onDismiss={() => setVisible(false)}
        duration={displayTime}
        wrapperStyle={[styles.wrapper, { bottom: clearance }]}
        style={[
          styles.bar,
          { backgroundColor: shown?.message.isError ? snackBarColors.error : snackBarColors.success },
        ]}
      >
        <AppText testID={shown?.message.isError ? 'SnackBar-error' : 'SnackBar-success'} style={styles.text}>
          {messageText(shown?.message.message ?? '')}
        </AppText>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: 10 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
