import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SalonDataLoaded } from '@/bloc/salon/salon_data_state';
import { UpdateSalonRequested } from '@/bloc/salon/salon_event';
import { checkEditSalon, editFormOf, type EditSalonForm } from '@/core/rules/edit_salon_form';
import {
  noSalonFieldMessages,
  type SalonFieldMessages,
  salonMessagesAfterEdit,
} from '@/core/rules/salon_fields';
import { fieldDeco } from '@/core/utils/global_methods';
import { navigateBack } from '@/core/utils/navigator';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import type { Location } from '@/models/location/location';
import type { Salon } from '@/models/salon/salon';
import { useBlocState } from '@/platform/bloc/react';
import { useSalonDataBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppBar } from '@/presentation/widgets/app_bar';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { DropdownLayer } from '@/presentation/widgets/drop_down';
import { usePictureChoice } from '@/presentation/widgets/image_source_choice';
import { PictureArea } from '@/presentation/widgets/picture_area';
import { SalonPicture } from '@/presentation/common/salon_card_parts';
import { Screen } from '@/presentation/widgets/screen';
import { LoadingView } from '@/presentation/widgets/state_views';
import { useSalonChange } from '@/presentation/admin/admin_detail/use_salon_change';
import { SalonFields } from '@/presentation/admin/add_salon/salon_fields';

/** Changing a salon's name, place, description and picture; the page closes once they are saved. */
export function EditSalonScreen({ salon }: { salon: Salon }) {
  const trans = useTrans();
  const dataState = useBlocState(useSalonDataBloc());
  return (
    <Screen
      testID="EditSalonScreen"
      preset="scroll"
      scrollTestID="EditSalonForm"
      avoidKeyboard
      header={<AppBar title={trans('edit_salon')} titleAlign="start" />}
    >
      {dataState instanceof SalonDataLoaded ? (
        <EditSalonFields salon={salon} locations={dataState.data.locations} />
      ) : (
        <LoadingView testID="salon-data-loading" />
      )}
    </Screen>
  );
}

function EditSalonFields({ salon, locations }: { salon: Salon; locations: readonly Location[] }) {
  const trans = useTrans();
  const navigation = useNavigation();
  const changing = useSalonChange();
  const [form, setForm] = useState<EditSalonForm>(() => editFormOf(salon, locations));
  const [messages, setMessages] = useState<SalonFieldMessages>(noSalonFieldMessages);
  const set = (change: Partial<EditSalonForm>) => setForm((now) => ({ ...now, ...change }));

  const picture = usePictureChoice((path) => set({ pickedImagePath: path }));

  const submit = () => {
    const check = checkEditSalon(form, salon.id);
    setMessages(
      check.kind === 'fields'
        ? { salonName: check.salonName, locationDescription: check.locationDescription }
        : noSalonFieldMessages,
    );
    if (check.kind === 'message') showCustomSnackBar(check.message, true);
    else if (check.kind === 'send')
      changing.send(new UpdateSalonRequested(check.fields), () => navigateBack(navigation));
  };

  const shown = salonMessagesAfterEdit(messages, form);
  return (
    <>
      <DropdownLayer style={styles.column}>
        <SalonFields fields={form} messages={shown} locations={locations} onChange={set} />
        <AppTextField
          testID="salon_description"
          decoration={fieldDeco({
            hintText: trans('salon_description'),
            prefixIcon: 'document-text-outline',
          })}
          value={form.description}
          onChangeText={(description) => set({ description })}
          multiline
          numberOfLines={5}
          style={styles.about}
        />
        <PictureArea
          path={form.pickedImagePath}
          current={
            salon.salon_image === null ? undefined : (
              <SalonPicture salon={salon} testID="salon_cover" height={Infinity} width={Infinity} />
            )
          }
          onTap={picture.choose}
          onRemove={() => set({ pickedImagePath: null })}
        />
        <CustomButton
          testID="save_changes"
          text={trans('save_changes')}
          isLoading={changing.underWay}
          onPressed={submit}
          variant="primary"
          style={styles.submit}
        />
      </DropdownLayer>
      {picture.sheet}
    </>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 18 },
  about: { minHeight: 110, maxHeight: 160, textAlignVertical: 'top' },
  submit: { marginTop: 4 },
});
