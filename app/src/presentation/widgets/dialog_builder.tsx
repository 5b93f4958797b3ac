import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAvailableWidth } from '@/presentation/app_scope/phone_column';
import { useScopeBridge } from '@/presentation/app_scope/scope_bridge';
import { css, useAppTheme, useIsDarkTheme } from '@/presentation/app_scope/theme_scope';
import { dialogMargin, dialogWidth } from './dialog_width';

const DialogContext = createContext<(() => void) | null>(null);

/** Closes the dialog or sheet around the caller, if any. */
export function useCloseDialog(): (() => void) | null {
  return useContext(DialogContext);
}

/** Lets what is drawn inside an overlay close it (`DialogHeader`'s "close", a sheet's close icon). */
export const CloseDialogProvider = DialogContext.Provider;

export interface DialogBuilderProps {
  visible: boolean;
  /** Called when the dialog is to close (outside tap, back action, `DialogHeader`'s "close"). */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/** Shows `children` as a dialog whose width follows the available width. */
export function DialogBuilder({
  visible,
  onDismiss,
  children,
  testID = 'DialogBuilder',
}: DialogBuilderProps) {
  const bridge = useScopeBridge();
  const theme = useAppTheme();
  const dark = useIsDarkTheme();
  const insets = useSafeAreaInsets();
  const available = useAvailableWidth() - insets.left - insets.right;
  const width = Math.min(dialogWidth(available), available - 2 * dialogMargin);
  const background =
    theme.colors.dialogBackground !== undefined
      ? css(theme.colors.dialogBackground)
      : dark
        ? '#000000'
        : '#FFFFFF';
  return (
    <Portal>
      <Modal
        testID={testID}
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.wrapper, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        contentContainerStyle={[styles.dialog, { width, backgroundColor: background }]}
      >
        <View style={styles.clip}>
          <CloseDialogProvider value={onDismiss}>{bridge(children)}</CloseDialogProvider>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', justifyContent: 'center' },
  // Content is clipped to the dialog's corners.
  clip: { borderRadius: 15, overflow: 'hidden', flexShrink: 1 },
  dialog: {
    margin: dialogMargin,
    borderRadius: 15,
    alignSelf: 'center',
    maxHeight: '90%',
  },
});
