import { StyleSheet, View } from 'react-native';
import type { Country } from '@/core/utils/countries';
import { fieldDeco } from '@/core/utils/global_methods';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { CountryCodePicker } from '@/presentation/widgets/country_code_picker';
import { CustomButton } from '@/presentation/widgets/custom_button';

export interface PhoneSearchBlockProps {
  telephone: string;
  onTelephoneChanged: (text: string) => void;
  loading: boolean;
  onSearch: () => void;
  /** The dialling code the number was booked with, chosen as on the booking form. */
  country: Country;
  onCountryChanged: (country: Country) => void;
}

/** The telephone number given when booking, and the button that looks its appointments up. */
export function PhoneSearchBlock({
  telephone,
  onTelephoneChanged,
  loading,
  onSearch,
  country,
  onCountryChanged,
}: PhoneSearchBlockProps) {
  const trans = useTrans();
  return (
    <View testID="PhoneSearchBlock" style={styles.block}>
      <AppTextField
        testID="enter_your_phone_number"
        decoration={fieldDeco({
          prefixWidget: <CountryCodePicker initial={country} onChanged={onCountryChanged} />,
          hintText: trans('enter_your_phone_number'),
          borderRadius: 10,
        })}
        value={telephone}
        onChangeText={onTelephoneChanged}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="search"
        onSubmitEditing={() => {
          if (!loading) onSearch();
        }}
      />
      <CustomButton
        testID="search_my_appointments"
        text={trans('search_my_appointments')}
        isLoading={loading}
        onPressed={onSearch}
        variant="primary"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 20, gap: 14 },
});
