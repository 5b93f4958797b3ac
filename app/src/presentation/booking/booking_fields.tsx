import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Country } from '@/core/utils/countries';
import { fieldDeco } from '@/core/utils/global_methods';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { CountryCodePicker } from '@/presentation/widgets/country_code_picker';

/** One of the screen's text buffers, with the message its field shows after a failed send. */
export interface FieldBuffer {
  value: string;
  onChange: (text: string) => void;
  errorText?: string | null;
}

function FieldBlock({ heading, children }: { heading: string; children: ReactNode }) {
  const text = useStyleHelper();
  return (
    <View style={styles.block}>
      <AppText style={[text.titleMedium, styles.heading]}>{heading}</AppText>
      {children}
    </View>
  );
}

/** The customer's name. */
export function BookingNameWidget({ value, onChange, errorText }: FieldBuffer) {
  const trans = useTrans();
  return (
    <FieldBlock heading={trans('full_name')}>
      <AppTextField
        testID="full_name"
        decoration={fieldDeco({ hintText: trans('full_name'), borderRadius: 15 })}
        value={value}
        onChangeText={onChange}
        errorText={errorText}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        autoCorrect={false}
      />
    </FieldBlock>
  );
}

/** The customer's mobile number behind a dialling-code picker that starts on Kenya. */
export function BookingTelephoneWidget({
  value,
  onChange,
  errorText,
  onCountryChanged,
}: FieldBuffer & { onCountryChanged: (country: Country) => void }) {
  const trans = useTrans();
  return (
    <FieldBlock heading={trans('mobile_number')}>
      <AppTextField
        testID="mobile_number"
        decoration={fieldDeco({
          hintText: trans('mobile_number'),
          prefixWidget: <CountryCodePicker onChanged={onCountryChanged} />,
        })}
        value={value}
        onChangeText={onChange}
        errorText={errorText}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
    </FieldBlock>
  );
}

const noteLines = 4;
const noteLineHeight = 20;
const noteMinHeight = noteLines * noteLineHeight + 30;

/** A free note, four lines high at first and growing with its text. */
export function BookingNoteWidget({ value, onChange }: Omit<FieldBuffer, 'errorText'>) {
  const trans = useTrans();
  const [height, setHeight] = useState(noteMinHeight);
  return (
    <FieldBlock heading={trans('note')}>
      <AppTextField
        testID="note"
        decoration={fieldDeco({ hintText: trans('type_your_note_here') })}
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={noteLines}
        onContentSizeChange={(event) =>
          setHeight(Math.max(noteMinHeight, Math.ceil(event.nativeEvent.contentSize.height)))
        }
        style={[styles.note, { height }]}
      />
    </FieldBlock>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { fontWeight: '600' },
  note: { lineHeight: noteLineHeight, textAlignVertical: 'top' },
});
