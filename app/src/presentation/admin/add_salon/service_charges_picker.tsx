import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { chargesInput } from '@/core/rules/add_salon_form';
import { fieldDeco } from '@/core/utils/global_methods';
import type { Service } from '@/models/service/service';
import { useDataText, useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useIsDarkTheme } from '@/presentation/app_scope/theme_scope';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { LineIconView } from '@/presentation/widgets/line_icon';

export interface ServiceChargesPickerProps {
  services: readonly Service[];
  selectedIds: readonly number[];
  chargeTexts: ReadonlyMap<number, string>;
  /** The charges fields' messages from the last submit, by service id. */
  chargeMessages: ReadonlyMap<number, string>;
  onToggle: (serviceId: number) => void;
  onCharges: (serviceId: number, text: string) => void;
}

/** The kinds of service as chips, wrapping; a selected one has its charges field under it. */
export function ServiceChargesPicker({
  services,
  selectedIds,
  chargeTexts,
  chargeMessages,
  onToggle,
  onCharges,
}: ServiceChargesPickerProps) {
  const trans = useTrans();
  const dataText = useDataText();
  const colors = useColorHelper();
  const dark = useIsDarkTheme();
  return (
    <View testID="ServiceChips" style={styles.wrap}>
      {services.map((service) => {
        const selected = selectedIds.includes(service.id);
        return (
          <View key={service.id} style={[styles.item, selected && styles.selectedItem]}>
            <Chip
              testID={`ServiceChip-${service.id}`}
              selected={selected}
              showSelectedCheck={false}
              mode="outlined"
              accessibilityLabel={dataText(service.name)}
              onPress={() => onToggle(service.id)}
              selectedColor={selected ? '#FFFFFF' : colors.titleMediumColor}
              icon={
                selected
                  ? ({ size }) => <LineIconView name="checkmark" size={size} color="#FFFFFF" />
                  : undefined
              }
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: colors.primaryFill, borderColor: colors.primaryFill }
                  : {
                      backgroundColor: colors.card,
                      borderColor: dark ? 'rgba(255, 255, 255, 0.16)' : '#E0E0E0',
                    },
              ]}
              textStyle={styles.chipText}
            >
              {dataText(service.name)}
            </Chip>
            {selected ? (
              <AppTextField
                testID={`service_charges-${service.id}`}
                decoration={fieldDeco({ hintText: trans('service_charges'), prefixIcon: 'cash-outline' })}
                accessibilityLabel={`${trans('service_charges')}: ${dataText(service.name)}`}
                value={chargeTexts.get(service.id) ?? ''}
                onChangeText={(text) => onCharges(service.id, chargesInput(text))}
                errorText={chargeMessages.get(service.id)}
                keyboardType="decimal-pad"
                inputMode="decimal"
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  item: { gap: 8, alignItems: 'flex-start' },
  // A selected service takes a line of its own, with its charges field under its chip.
  selectedItem: { width: '100%', alignItems: 'stretch' },
  chip: { borderRadius: 23, alignSelf: 'flex-start' },
  // The label's margins make the chip's pressable part 44 high, its text centred in it.
  chipText: { fontSize: 14, marginVertical: 12 },
});
