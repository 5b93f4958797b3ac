import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAvailableWidth } from '@/presentation/app_scope/phone_column';
import { useScopeBridge } from '@/presentation/app_scope/scope_bridge';
import { css, useAppTheme, useIsDarkTheme } from '@/presentation/app_scope/theme_scope';
import { dialogMargin, dialogWidth } from './dialog_width';
import { useDismissKeys } from './dismiss_keys';

const DialogContext = createContext<(() => void) | null>(null);

/** Closes the dialog or sheet around the caller, if any. */
export function useCloseDialog(): (() => void) | null {
  return useContext(DialogContext);
}

/** Lets what is drawn inside an overlay close it (`DialogHeader`'s "close", a sheet's close icon). */
export const CloseDialogProvider = DialogContext.Provider;

/** The colour of a dialog's surface in the current theme (for what sits on its edge, such as a field's label). */
export function useDialogBackground(): string {
  const theme = useAppTheme();
  const dark = useIsDarkTheme();
  if (theme.colors.dialogBackground !== undefined) return css(theme.colors.dialogBackground);
  return dark ? '#000000' : '#FFFFFF';
}

export interface DialogBuilderProps {
  visible: boolean;
  /** Called when the dialog is to close (outside tap, back action, `DialogHeader`'s "close"). */
  onDismiss: () => void;
  children: ReactNode;
  /** Whether a tap outside the dialog closes it; true unless told. */
  dismissable?: boolean;
  testID?: string;
}

/** Shows `children` as a dialog whose width follows the available width. */
export function DialogBuilder({
  visible,
  onDismiss,
  children,
  dismissable = true,
  testID = 'DialogBuilder',
}: DialogBuilderProps) {
  const bridge = useScopeBridge();
  const insets = useSafeAreaInsets();
  const available = useAvailableWidth() - insets.left - insets.right;
  const width = Math.min(dialogWidth(available), available - 2 * dialogMargin);
  const background = useDialogBackground();
  // A dialog that a tap outside leaves open (the add-image dialog) stays open on Escape too.
  useDismissKeys(visible && dismissable, onDismiss);
  return (
    <Portal>
      <Modal
        testID={testID}
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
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
