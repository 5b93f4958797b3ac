import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import type { User } from '@/models/user/user';
import { formatDate } from '@/platform/date';
import { useDataText, useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import type { TranslationKey } from '@/core/localization/translation_key';

/** The signed-in user's e-mail, date joined and status; what is missing shows as "N/A". */
export function AccountGeneralInfo({ user }: { user: User }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  const dataText = useDataText();
  const missing = trans('not_available');
  const rows: readonly [key: TranslationKey, value: string][] = [
    ['email', user.email || missing],
    ['date_joined', user.created_at ? formatDate(user.created_at, 'dd MMM yyyy') : missing],
    ['status', user.status ? dataText(user.status) : missing],
  ];
  return (
    <View testID="AccountGeneralInfo" style={[styles.card, border, { backgroundColor: colors.card }]}>
      {rows.map(([key, value], index) => (
        <Fragment key={key}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: border.borderColor }]} /> : null}
          <View testID={key} style={styles.row}>
            <AppText style={[styles.label, { color: colors.titleMediumColor }]} numberOfLines={1}>
              {trans(key)}
            </AppText>
            <AppText
              testID={`${key}-value`}
              style={[text.titleSmall, styles.value, { color: colors.titleSmallColor }]}
              numberOfLines={1}
            >
              {value}
            </AppText>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  label: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '700' },
  value: { flexShrink: 1 },
  divider: { height: 1 },
});
