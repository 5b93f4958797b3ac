import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import type { Salon } from '@/models/salon/salon';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useIsDarkTheme } from '@/presentation/app_scope/theme_scope';
import { OurServicesWidget } from '@/presentation/salon/our_services_widget';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import { useDialogBackground } from '@/presentation/widgets/dialog_builder';
import { DialogHeader } from '@/presentation/widgets/dialog_header';
import { dialogMargin } from '@/presentation/widgets/dialog_width';
import { useKeyboardHeight } from './use_keyboard_height';

const panelHeight = 600;

export interface SelectMoreServicesProps {
  salon: Salon;
  /** The salon page's own selection, which the booking screen behind follows at once. */
  serviceBloc: ServiceBloc;
}

/** The "add_more" popup: rises from the bottom over a barrier; a tap on the barrier closes it. */
export function AddMoreServicesSheet({
  visible,
  onDismiss,
  ...props
}: SelectMoreServicesProps & { visible: boolean; onDismiss: () => void }) {
  const dark = useIsDarkTheme();
  return (
    <BottomSheet
      testID="AddMoreServicesSheet"
      visible={visible}
      onDismiss={onDismiss}
      height={panelHeight}
      barrierColor={dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.26)'}
      filled={false}
    >
      {visible ? (
        <DialogSurface>
          <SelectMoreServices {...props} />
        </DialogSurface>
      ) : null}
    </BottomSheet>
  );
}

// The look of a dialog's surface, inside the popup.
function DialogSurface({ children }: { children: ReactNode }) {
  return <View style={[styles.surface, { backgroundColor: useDialogBackground() }]}>{children}</View>;
}

/** The salon's services to pick from, under the "add_more_services" header. */
export function SelectMoreServices({ salon, serviceBloc }: SelectMoreServicesProps) {
  const trans = useTrans();
  const keyboard = useKeyboardHeight();
  return (
    <View testID="SelectMoreServices" style={[styles.panel, { paddingBottom: keyboard }]}>
      <DialogHeader title={trans('add_more_services')} />
      <ScrollView testID="SelectMoreServices-list" contentContainerStyle={styles.list}>
        <OurServicesWidget salon={salon} serviceBloc={serviceBloc} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, margin: dialogMargin, borderRadius: 15, overflow: 'hidden' },
  panel: { flex: 1 },
  list: { paddingHorizontal: 15, paddingBottom: 24 },
});
