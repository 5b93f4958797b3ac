import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadSalonData } from '@/bloc/salon/salon_data_event';
import { SalonDataError, SalonDataLoaded, SalonDataLoading } from '@/bloc/salon/salon_data_state';
import { ApplyFilterRequested } from '@/bloc/salon/salon_event';
import { filterEventFor } from '@/core/rules/salon_search';
import { sendSalonLoad } from './filter_in_force';
import type { Location } from '@/models/location/location';
import type { Service } from '@/models/service/service';
import { useBlocState } from '@/platform/bloc/react';
import { useSalonBloc, useSalonDataBloc } from '@/presentation/app_scope/app_objects';
import { useDataText, useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { useCloseDialog } from '@/presentation/widgets/dialog_builder';
import { IconButton } from '@/presentation/widgets/icon_button';
import { LoadingView, MessageView } from '@/presentation/widgets/state_views';
import { DropdownField, DropdownLayer } from '@/presentation/widgets/drop_down';

/** The filter sheet, 600 high, as the home and explore search bars open it. */
export function FilterSheet({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <BottomSheet testID="FilterSheet" visible={visible} onDismiss={onDismiss} height={600}>
      {/* Made anew on every opening, so earlier choices are never shown again. */}
      {visible ? <FilterWidget /> : null}
    </BottomSheet>
  );
}

/**
 * A location and a kind of service to filter the salons by. Apply asks for
 * the salons matching what was chosen, reset for every salon; either closes
 * the sheet at once and the tab underneath shows the search under way.
 */
export function FilterWidget() {
  const trans = useTrans();
  const dataText = useDataText();
  const text = useStyleHelper();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const close = useCloseDialog();
  const salonBloc = useSalonBloc();
  const salonDataBloc = useSalonDataBloc();
  const data = useBlocState(salonDataBloc);
  const [location, setLocation] = useState<Location | null>(null);
  const [service, setService] = useState<Service | null>(null);

  const send = (event: ApplyFilterRequested) => {
    sendSalonLoad(salonBloc, event);
    close?.();
  };

  let locationField: ReactNode = null;
  let serviceField: ReactNode = null;
  if (data instanceof SalonDataLoading) {
    locationField = <LoadingView testID="filter-locations-loading" />;
  } else if (data instanceof SalonDataError) {
    locationField = (
      <MessageView
        testID="filter-locations-error"
        text={data.message}
        isError
        onRetry={() => salonDataBloc.add(new LoadSalonData())}
      />
    );
    serviceField = <MessageView testID="filter-services-error" text={data.message} isError />;
  } else if (data instanceof SalonDataLoaded) {
    locationField = (
      <DropdownField
        testID="search_for_area_street_name"
        hintText={trans('search_for_area_street_name')}
        icon="location-outline"
        items={data.data.locations}
        idOf={(item) => item.id}
        nameOf={(item) => item.name}
        value={location}
        onChanged={setLocation}
      />
    );
    serviceField = (
      <DropdownField
        testID="select_service_type"
        hintText={trans('select_service_type')}
        items={data.data.services}
        idOf={(item) => item.id}
        nameOf={(item) => dataText(item.name)}
        value={service}
        onChanged={setService}
      />
    );
  }

  return (
    <DropdownLayer testID="FilterWidget" style={styles.sheet}>
      <View style={[styles.topBar, { borderBottomColor: border.borderColor }]}>
        <IconButton
          testID="close"
          icon="close"
          color={colors.titleMediumColor}
          label={trans('close')}
          onPressed={() => close?.()}
        />
        {/* Centred on the sheet, not between the two buttons. */}
        <View pointerEvents="none" style={styles.titleBox}>
          <AppText
            accessibilityRole="header"
            style={[text.titleMedium, styles.title, { color: colors.titleMediumColor }]}
            numberOfLines={1}
          >
            {trans('filter')}
          </AppText>
        </View>
        <CustomButton
          testID="reset"
          text={trans('reset')}
          backgroundColor="transparent"
          foregroundColor={colors.primaryToWhite}
          fontWeight="600"
          horizontalPadding={12}
          isLoading={false}
          onPressed={() => send(new ApplyFilterRequested())}
        />
      </View>
      <ScrollView
        testID="FilterWidget-body"
        style={styles.body}
        contentContainerStyle={styles.sections}
        keyboardShouldPersistTaps="handled"
      >
        <FilterSection title={trans('select_location')}>{locationField}</FilterSection>
        <FilterSection title={trans('service_type')}>{serviceField}</FilterSection>
      </ScrollView>
      <View style={styles.bottomBar}>
        <CustomButton
          testID="apply_filter"
          text={trans('apply_filter')}
          variant="primary"
          isLoading={false}
          onPressed={() => send(filterEventFor(location, service))}
        />
      </View>
    </DropdownLayer>
  );
}

function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  const text = useStyleHelper();
  return (
    <View>
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.sectionTitle]}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 60,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'center',
    paddingHorizontal: 110,
  },
  title: { textAlign: 'center', fontWeight: '600' },
  body: { flex: 1 },
  sections: { padding: 20, gap: 28 },
  sectionTitle: { fontWeight: '600', marginBottom: 12 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
});
