import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import { ToggleServiceSelection } from '@/bloc/service/service_event';
import { ServicesUpdated } from '@/bloc/service/service_state';
import type { Salon, SalonService } from '@/models/salon/salon';
import { useBlocState } from '@/platform/bloc/react';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import {
  css,
  useAppTheme,
  useBoxBorder,
  useColorHelper,
  useIsDarkTheme,
  useStyleHelper,
} from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import { DialogHeader } from '@/presentation/widgets/dialog_header';
import { dialogMargin } from '@/presentation/widgets/dialog_width';
import { IconButton } from '@/presentation/widgets/icon_button';
import { ImageWidget } from '@/presentation/widgets/image_widget';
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
  const theme = useAppTheme();
  const dark = useIsDarkTheme();
  const background =
    theme.colors.dialogBackground !== undefined
      ? css(theme.colors.dialogBackground)
      : dark
        ? '#000000'
        : '#FFFFFF';
  return <View style={[styles.surface, { backgroundColor: background }]}>{children}</View>;
}

/** The salon's services to pick from, under the "add_more_services" header. */
export function SelectMoreServices({ salon, serviceBloc }: SelectMoreServicesProps) {
  const trans = useTrans();
  const keyboard = useKeyboardHeight();
  return (
    <View testID="SelectMoreServices" style={[styles.panel, { paddingBottom: keyboard }]}>
      <DialogHeader title={trans('add_more_services')} />
      <ScrollView testID="SelectMoreServices-list" contentContainerStyle={styles.list}>
        <SalonServicesToPick salon={salon} serviceBloc={serviceBloc} />
      </ScrollView>
    </View>
  );
}

// Stands in for the salon page's service list until it is shared.
function SalonServicesToPick({ salon, serviceBloc }: SelectMoreServicesProps) {
  const state = useBlocState(serviceBloc);
  const selected = state instanceof ServicesUpdated ? state.selectedServices : [];
  return (
    <View style={styles.cards}>
      {salon.salonservices.map((service) => (
        <ServiceToPick
          key={service.id}
          service={service}
          selected={selected.includes(service)}
          onToggle={() => serviceBloc.add(new ToggleServiceSelection(service))}
        />
      ))}
    </View>
  );
}

function ServiceToPick({
  service,
  selected,
  onToggle,
}: {
  service: SalonService;
  selected: boolean;
  onToggle: () => void;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const border = useBoxBorder();
  return (
    <View
      testID={`OurServiceCard-${service.id}`}
      style={[styles.card, border, { backgroundColor: colors.card }]}
    >
      <ImageWidget
        image="assets/img/others/service_placeholder.png"
        placeholder="assets/img/others/service_placeholder.png"
        kind={2}
        useCache={false}
        fit="cover"
        height={60}
        width={60}
        borderRadius={12}
      />
      <View style={styles.texts}>
        <AppText style={[text.titleMedium, styles.bold]} numberOfLines={2}>
          {service.service?.name ?? ''}
        </AppText>
        <AppText style={[text.titleMedium, styles.bold, { color: colors.primaryToWhite }]} numberOfLines={1}>
          {`KSH ${service.charges}`}
        </AppText>
        <AppText style={text.titleSmall} numberOfLines={2}>
          {service.service?.description ?? ''}
        </AppText>
      </View>
      <IconButton
        testID={`select_service-${service.id}`}
        icon={selected ? 'checkmark-circle' : 'add-circle-outline'}
        size={32}
        color={selected ? '#F44336' : colors.primaryToWhite}
        label={trans('select_service')}
        selected={selected}
        onPressed={onToggle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, margin: dialogMargin, borderRadius: 15, overflow: 'hidden' },
  panel: { flex: 1 },
  list: { paddingHorizontal: 15, paddingBottom: 24 },
  cards: { gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, padding: 10, gap: 12 },
  texts: { flex: 1, gap: 2 },
  bold: { fontWeight: '700', fontSize: 15, lineHeight: 20 },
});
