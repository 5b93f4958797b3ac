import { Pressable, StyleSheet, View } from 'react-native';
import type { AccountOptionTitle } from '@/core/utils/routes';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper } from '@/presentation/app_scope/theme_scope';
import { mirrored, useIsRtl } from '@/presentation/common/use_is_rtl';
import { AppText } from '@/presentation/widgets/app_text';
import { LineIconView, type LineIcon } from '@/presentation/widgets/line_icon';

/** An entry of the account's option list; its title key is also what it does. */
export interface AccountOption extends AccountOptionTitle {
  readonly title: 'appearance' | 'about' | 'logout';
  readonly icon: LineIcon;
  readonly color: string;
}

export const accountOptions: readonly AccountOption[] = [
  { title: 'appearance', icon: 'color-palette-outline', color: '#FF9800' },
  { title: 'about', icon: 'information-circle-outline', color: '#4CAF50' },
  { title: 'logout', icon: 'log-out-outline', color: '#F44336' },
];

/** The card of options, in table order; every row but the last has a divider below it. */
export function AccountOptions({ onTap }: { onTap: (option: AccountOption) => void }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const border = useBoxBorder();
  return (
    <View testID="AccountOptions" style={[styles.card, border, { backgroundColor: colors.card }]}>
      {accountOptions.map((option, index) => (
        <AccountOptionItem
          key={option.title}
          testID={option.title}
          icon={option.icon}
          title={trans(option.title)}
          color={option.color}
          showDivider={index < accountOptions.length - 1}
          onTap={() => onTap(option)}
        />
      ))}
    </View>
  );
}

export interface AccountOptionItemProps {
  icon: LineIcon;
  /** Already translated. */
  title: string;
  color: string;
  showDivider: boolean;
  onTap: () => void;
  testID?: string;
}

/** One option: a tinted badge with its icon, its title and a chevron; the whole row is the target. */
export function AccountOptionItem({
  icon,
  title,
  color,
  showDivider,
  onTap,
  testID,
}: AccountOptionItemProps) {
  const colors = useColorHelper();
  const border = useBoxBorder();
  const rtl = useIsRtl();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}
      >
        {/* 0x4D is 30 % opacity. */}
        <View style={[styles.badge, { backgroundColor: `${color}4D` }]}>
          <LineIconView name={icon} size={20} color={colors.titleMediumColor} />
        </View>
        <AppText style={[styles.title, { color: colors.titleMediumColor }]} numberOfLines={1}>
          {title}
        </AppText>
        <LineIconView
          name="chevron-forward"
          size={18}
          color={colors.titleMediumColor}
          style={rtl ? mirrored : undefined}
        />
      </Pressable>
      {showDivider ? (
        <View
          testID={testID ? `${testID}-divider` : undefined}
          style={[styles.divider, { backgroundColor: border.borderColor }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, minHeight: 56 },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  divider: { height: 1 },
});
