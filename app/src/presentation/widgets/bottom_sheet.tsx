import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScopeBridge } from '@/presentation/app_scope/scope_bridge';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { CloseDialogProvider } from './dialog_builder';
import { useDismissKeys } from './dismiss_keys';
import { useReducedMotion } from './reduced_motion';

export interface BottomSheetProps {
  visible: boolean;
  /** Called when the sheet is to close: a tap on the barrier, the back action, `useCloseDialog()`. */
  onDismiss: () => void;
  /** The sheet's height; capped by the window's. */
  height: number;
  /** The colour over the page behind the sheet; the toolkit's backdrop unless given. */
  barrierColor?: string;
  /** Draw the sheet's own background (false: the content draws it). */
  filled?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A modal sheet that rises from the bottom of the screen, with rounded top corners. */
export function BottomSheet({
  visible,
  onDismiss,
  height,
  barrierColor,
  filled = true,
  children,
  testID = 'BottomSheet',
}: BottomSheetProps) {
  const bridge = useScopeBridge();
  const colors = useColorHelper();
  const insets = useSafeAreaInsets();
  const rise = useRef(new Animated.Value(0)).current;
  useDismissKeys(visible, onDismiss);
  const reduced = useReducedMotion();
  useEffect(() => {
    if (!visible) return;
    if (reduced) {
      rise.setValue(1);
      return;
    }
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, rise, reduced]);
  // A sheet never opened costs its screen nothing: its portal comes with the first opening.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Portal>
      <Modal
        testID={testID}
        visible={visible}
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={styles.container}
        theme={barrierColor ? { colors: { backdrop: barrierColor } } : undefined}
      >
        <Animated.View
          style={[
            styles.sheet,
            {
              height,
              maxHeight: '100%',
              paddingBottom: insets.bottom,
              backgroundColor: filled ? colors.background : 'transparent',
              transform: [{ translateY }],
            },
          ]}
        >
          <CloseDialogProvider value={onDismiss}>{bridge(children)}</CloseDialogProvider>
        </Animated.View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  container: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
