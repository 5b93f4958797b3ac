import { useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  type AddSalonForm as FormState,
  checkAddSalon,
  messagesAfterEdit,
  emptyAddSalonForm,
  type FieldMessages,
  noFieldMessages,
  toggleService,
  typeCharges,
} from '@/core/rules/add_salon_form';
import { AddSalonRequested } from '@/bloc/salon/salon_event';
import { SalonDataLoaded } from '@/bloc/salon/salon_data_state';
import { SalonLoading, type SalonState } from '@/bloc/salon/salon_state';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useBlocState, useSubmitOnce } from '@/platform/bloc/react';
import { useSalonBloc, useSalonDataBloc } from '@/presentation/app_scope/app_objects';
import { useUserRecords } from '@/presentation/app_scope/device_stores';
import { useConnectionGuard } from '@/presentation/offline/connection_guard';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { DropdownLayer } from '@/presentation/widgets/drop_down';
import { usePictureChoice } from '@/presentation/widgets/image_source_choice';
import { PictureArea } from '@/presentation/widgets/picture_area';
import { SessionNotice } from '@/presentation/widgets/session_notice';
import { SalonFields } from './salon_fields';
import { ServiceChargesPicker } from './service_charges_picker';

export interface AddSalonFormProps {
  /** Show the way to sign in again above the submit button. */
  sessionEnded: boolean;
  /** The check found nobody signed in. */
  onNobodySignedIn: () => void;
}

/**
 * Name, location, services with their charges, description and picture of a
 * new salon. Everything typed stays while the page is shown, whatever the
 * outcome of a submit; the checks run on submit only.
 */
export function AddSalonForm({ sessionEnded, onNobodySignedIn }: AddSalonFormProps) {
  const trans = useTrans();
  const connected = useConnectionGuard();
  const text = useStyleHelper();
  const salonBloc = useSalonBloc();
  const users = useUserRecords();
  const dataState = useBlocState(useSalonDataBloc());
  const salonState = useBlocState(salonBloc);
  const [form, setForm] = useState<FormState>(emptyAddSalonForm);
  const [messages, setMessages] = useState<FieldMessages>(noFieldMessages);
  const once = useSubmitOnce(salonBloc, isUnderWay);

  const picture = usePictureChoice((path) => setForm((now) => ({ ...now, pickedImagePath: path })));

  const submit = () => {
    if (once.busy()) return;
    const check = checkAddSalon(form, users.getUser());
    setMessages(check.kind === 'fields' ? check.messages : noFieldMessages);
    if (check.kind === 'message') {
      showCustomSnackBar(check.message, true);
      if (check.message === 'Please login again') onNobodySignedIn();
    } else if (check.kind === 'send') {
      void connected('upload').then((can) => can && once.send(new AddSalonRequested(check.fields)));
    }
  };

  const shown = messagesAfterEdit(messages, form);
  const data = dataState instanceof SalonDataLoaded ? dataState.data : null;
  return (
    <>
      <DropdownLayer style={styles.column}>
        <SalonFields
          fields={form}
          messages={shown}
          locations={data?.locations ?? null}
          onChange={(change) => setForm((now) => ({ ...now, ...change }))}
        >
          {data !== null ? (
            <>
              <AppText accessibilityRole="header" style={[text.titleMedium, styles.heading]}>
                {trans('services')}
              </AppText>
              <ServiceChargesPicker
                services={data.services}
                selectedIds={form.selectedServiceIds}
                chargeTexts={form.chargeTexts}
                chargeMessages={shown.charges}
                onToggle={(id) => {
                  setForm((now) => toggleService(now, id));
                  // A field that is removed takes its message with it.
                  setMessages((now) => {
                    if (!now.charges.has(id)) return now;
                    const charges = new Map(now.charges);
                    charges.delete(id);
                    return { ...now, charges };
                  });
                }}
                onCharges={(id, typed) => setForm((now) => typeCharges(now, id, typed))}
              />
            </>
          ) : null}
        </SalonFields>
        <PictureArea
          path={form.pickedImagePath}
          onTap={picture.choose}
          onRemove={() => setForm((now) => ({ ...now, pickedImagePath: null }))}
        />
        {sessionEnded ? <SessionNotice /> : null}
        <CustomButton
          testID="add_salon"
          text={trans('add_salon')}
          isLoading={salonState instanceof SalonLoading}
          onPressed={submit}
          variant="primary"
          style={styles.submit}
        />
      </DropdownLayer>
      {picture.sheet}
    </>
  );
}

const isUnderWay = (state: SalonState) => state instanceof SalonLoading;

const styles = StyleSheet.create({
  // Menus open over it; it scrolls in the page's frame.
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 18 },
  heading: { fontWeight: '600', marginBottom: -6 },
  submit: { marginTop: 4 },
});
