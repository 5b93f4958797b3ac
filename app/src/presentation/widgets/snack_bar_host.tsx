import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { type SnackBarMessage, snackBarColors, subscribeSnackBar } from '@/core/utils/show_snackbar';
import { AppText } from './app_text';

const displayTime = 4000;

/** Draws the messages of `showCustomSnackBar`; a new message takes the place of the one shown. */
export function SnackBarHost() {
  const [shown, setShown] = useState<SnackBarMessage | null>(null);
  const [visible, setVisible] = useState(false);
  useEffect(
    () =>
      subscribeSnackBar((message) => {
        setShown(message);
        setVisible(true);
      }),
    [],
  );
  // Each message enters the overlay layer anew, so it lies over any dialog open at that moment.
  return (
    <Portal key={shown?.id}>
      <Snackbar
        testID="SnackBar"
        visible={visible && shown !== null}
        onDismiss={() => setVisible(false)}
        duration={displayTime}
        wrapperStyle={styles.wrapper}
        style={[
          styles.bar,
          { backgroundColor: shown?.isError ? snackBarColors.error : snackBarColors.success },
        ]}
      >
        <AppText testID={shown?.isError ? 'SnackBar-error' : 'SnackBar-success'} style={styles.text}>
          {shown?.message ?? ''}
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
