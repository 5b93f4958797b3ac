import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { chargesMessage, parseCharges } from '@/core/rules/add_salon_form';
import { fieldDeco } from '@/core/utils/global_methods';
import type { Service } from '@/models/service/service';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { DialogBuilder } from '@/presentation/widgets/dialog_builder';
import { DialogHeader } from '@/presentation/widgets/dialog_header';
import { DropdownField, DropdownLayer } from '@/presentation/widgets/drop_down';

export interface ServiceChargeDialogProps {
  visible: boolean;
  /** Adding: the kinds of service to choose from. Changing: the one service, chosen already. */
  choices: readonly Service[];
  /** The service whose charge is changed; none when a service is added. */
  fixed: Service | null;
  /** The charge shown at first, as the backend writes it ("1500.00"), or "". */
  charges: string;
  saving: boolean;
  onClose: () => void;
  onSave: (serviceId: number, charges: number) => void;
}

/** A service's charge, checked as the add-salon form checks charges; for a new one, its kind too. */
export function ServiceChargeDialog(props: ServiceChargeDialogProps) {
  const { visible, onClose } = props;
  return (
    <DialogBuilder testID="ServiceChargeDialog" visible={visible} onDismiss={onClose}>
      {/* Made anew each time it opens, so it starts from the service's charge. */}
      {visible ? <ChargeForm {...props} /> : null}
    </DialogBuilder>
  );
}

function ChargeForm({ choices, fixed, charges, saving, onSave }: ServiceChargeDialogProps) {
  const trans = useTrans();
  // Adding starts on the first kind the salon does not offer yet.
  const [service, setService] = useState<Service | null>(fixed ?? choices[0] ?? null);
  const [typed, setTyped] = useState(charges);
  const [message, setMessage] = useState<string | null>(null);

  const save = () => {
    const fieldMessage = chargesMessage(typed);
    setMessage(fieldMessage);
    const value = parseCharges(typed);
    if (fieldMessage !== null || value === null || service === null) return;
    onSave(service.id, value);
  };

  return (
    <View>
      <DialogHeader title={fixed ? `${trans('change_charges')}: ${fixed.name}` : trans('add_service')} />
      <DropdownLayer style={styles.body}>
        {fixed ? null : (
          <DropdownField
            testID="select_service"
            menuTestID="ServiceList"
            rowTestID={(id) => `Service-${id}`}
            hintText={trans('select_service')}
            icon="cut-outline"
            items={choices}
            idOf={(item) => item.id}
            nameOf={(item) => item.name}
            value={service}
            onChanged={setService}
          />
        )}
        <AppTextField
          testID="service_charges"
          decoration={fieldDeco({ hintText: trans('service_charges'), prefixIcon: 'cash-outline' })}
          accessibilityLabel={
            service ? `${trans('service_charges')}: ${service.name}` : trans('service_charges')
          }
          value={typed}
          onChangeText={setTyped}
          errorText={message}
          keyboardType="decimal-pad"
          inputMode="decimal"
        />
        <CustomButton
          testID="save_changes"
          text={trans('save_changes')}
          isLoading={saving}
          onPressed={save}
          variant="primary"
        />
      </DropdownLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 4, gap: 16 },
});
