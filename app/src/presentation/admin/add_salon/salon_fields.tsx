import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { SalonFieldMessages, SalonFields as Fields } from '@/core/rules/salon_fields';
import { fieldDeco } from '@/core/utils/global_methods';
import type { Location } from '@/models/location/location';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { DropdownField } from '@/presentation/widgets/drop_down';
import { LoadingView } from '@/presentation/widgets/state_views';

export interface SalonFieldsProps {
  fields: Fields;
  /** The messages as shown, following the fields while they are mended. */
  messages: SalonFieldMessages;
  /** The places to choose from; none yet draws a progress indicator in place of the choice and `children`. */
  locations: readonly Location[] | null;
  onChange: (change: Partial<Fields>) => void;
  /** Drawn between the place and its description once the places are in. */
  children?: ReactNode;
}

/**
 * The salon's name, place and description of the place, shared by the add and edit forms; it
 * belongs inside the form's `DropdownLayer`, whose column spaces the fields.
 */
export function SalonFields({ fields, messages, locations, onChange, children }: SalonFieldsProps) {
  const trans = useTrans();
  return (
    <>
      <AppTextField
        testID="salon_name"
        decoration={fieldDeco({ hintText: trans('salon_name'), prefixIcon: 'storefront-outline' })}
        value={fields.salonName}
        onChangeText={(salonName) => onChange({ salonName })}
        errorText={messages.salonName}
        autoCapitalize="words"
      />
      {locations !== null ? (
        <>
          <DropdownField
            testID="select_location"
            menuTestID="LocationList"
            rowTestID={(id) => `Location-${id}`}
            hintText={trans('select_location')}
            icon="location-outline"
            items={locations}
            idOf={(location) => location.id}
            nameOf={(location) => location.name}
            value={fields.selectedLocation}
            onChanged={(selectedLocation) => onChange({ selectedLocation })}
          />
          {children}
        </>
      ) : (
        <LoadingView testID="salon-data-loading" />
      )}
      <AppTextField
        testID="location_description"
        decoration={fieldDeco({
          hintText: trans('location_description'),
          prefixIcon: 'business-outline',
        })}
        value={fields.locationDescription}
        onChangeText={(locationDescription) => onChange({ locationDescription })}
        errorText={messages.locationDescription}
        multiline
        numberOfLines={3}
        style={styles.description}
      />
    </>
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 72, maxHeight: 96, textAlignVertical: 'top' },
});
