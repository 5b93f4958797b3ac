/*
 * Draws a card for each service of the given salon and turns the owner's presses into change
 * requests. A button on a card, or the add button, only sets local state, which opens one of two
 * dialogs; the request goes out through useSalonChange once that dialog is saved or confirmed. The
 * list is not edited here: the cards come from the salon prop, so a change shows when the parent
 * passes a newer record. What can be added is the loaded catalogue less the services the salon
 * already has.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SalonDataLoaded } from '@/bloc/salon/salon_data_state';
import type { Salon, SalonService } from '@/models/salon/salon';
import { useBlocState } from '@/platform/bloc/react';
import { useSalonDataBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { SalonServiceCard } from '@/presentation/salon/salon_service_card';
import { ConfirmDialog } from '@/presentation/widgets/confirm_dialog';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { IconButton } from '@/presentation/widgets/icon_button';
import { InfoNote } from '@/presentation/widgets/info_note';
import { ServiceChargeDialog } from './service_charge_dialog';
import { useSalonChange } from './use_salon_change';

/**
 * One value drives the shared charge dialog: null keeps it closed, 'add' offers a choice of
 * services, and 'charges' carries the service being changed. Adding and changing therefore can't
 * be open together.
 */
type Editing = { kind: 'add' } | { kind: 'charges'; service: SalonService } | null;

/**
 * The salon's services as the owner sees them: name, charges and description, each with a way
 * to change its charge or remove it (after asking), and a way to add one.
 */
export function AdminServicesWidget({ salon }: { salon: Salon }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const changing = useSalonChange();
  const dataState = useBlocState(useSalonDataBloc());
  // Read again on saving, when 'add' sends addService and 'charges' sends changeCharges, so it has
  // to stay set until the dialog is done.
  const [editing, setEditing] = useState<Editing>(null);
  const [removing, setRemoving] = useState<SalonService | null>(null);
  // Holds service_id, which refers to the catalogue, and not the id of the salon's own entry,
  // because it is compared with catalogue ids below. With 1, 2 and 3 in the catalogue and 1 and 3
  // offered, addable is left with 2.
  const offered = new Set(salon.salonservices.map((service) => service.service_id));
  // Also empty before the data has loaded, so an empty addable alone doesn't mean that nothing is
  // left to add; the note below checks for SalonDataLoaded as well.
  const catalogue = dataState instanceof SalonDataLoaded ? dataState.data.services : [];
  const addable = catalogue.filter((service) => !offered.has(service.id));
  // The last service stays: a salon offers at least one.
  const canRemove = salon.salonservices.length > 1;

  return (
    <View testID="AdminServicesWidget" style={styles.list}>
      {salon.salonservices.map((service) => {
        // The nested record can be absent; the button labels then end after the colon.
        const name = service.service?.name ?? '';
        return (
          <SalonServiceCard
            key={service.id}
            testID={`AdminServiceCard-${service.id}`}
            service={service}
            withPrice
            trailing={
              <View style={styles.actions}>
                <IconButton
                  testID={`change_charges-${service.service_id}`}
                  icon="create-outline"
                  label={`${trans('change_charges')}: ${name}`}
                  color={colors.titleMediumColor}
                  onPressed={() => setEditing({ kind: 'charges', service })}
                />
                {canRemove ? (
                  <IconButton
                    testID={`remove_service-${service.service_id}`}
                    icon="trash-outline"
                    label={`${trans('remove_service')}: ${name}`}
                    color={colors.errorText}
                    onPressed={() => setRemoving(service)}
                  />
                ) : null}
              </View>
            }
          />
        );
      })}
      {dataState instanceof SalonDataLoaded && addable.length === 0 ? (
        <InfoNote
          testID="no_services_to_add"
          accessibilityRole="text"
          icon="information-circle-outline"
          iconColor={colors.titleSmallColor}
        >
          {trans('no_services_to_add')}
        </InfoNote>
      ) : (
        <CustomButton
          testID="add_service"
          text={trans('add_service')}
          icon="add"
          isLoading={false}
          hasBorder
          backgroundColor="transparent"
          foregroundColor={colors.primaryText}
          verticalPadding={12}
          onPressed={() => setEditing({ kind: 'add' })}
        />
      )}
      <ServiceChargeDialog
        visible={editing !== null}
        choices={editing?.kind === 'add' ? addable : []}
        fixed={editing?.kind === 'charges' ? editing.service.service : null}
        charges={editing?.kind === 'charges' ? editing.service.charges : ''}
        saving={changing.underWay}
        onClose={() => setEditing(null)}
        onSave={(serviceId, charges) =>
          changing.change(
            {
              kind: editing?.kind === 'add' ? 'addService' : 'changeCharges',
              salonId: salon.id,
              serviceId,
              charges,
            },
            () => setEditing(null),
          )
        }
      />
      <ConfirmDialog
        testID="RemoveServiceDialog"
        visible={removing !== null}
        title={`${trans('remove_service')}: ${removing?.service?.name ?? ''}`}
        message={trans('remove_service_question')}
        confirmLabel={trans('remove')}
        onCancel={() => setRemoving(null)}
        onConfirm={() => {
          if (removing)
            changing.change({ kind: 'removeService', salonId: salon.id, serviceId: removing.service_id });
          // Closes at once, whatever becomes of the request. The charge dialog differs: it hands
          // its closing to change as a callback.
          setRemoving(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  actions: { flexDirection: 'row' },
});
