import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { BackButton } from './back_button';

/** The back button's width, which a centred title is balanced against. */
const backSize = 40;

export interface AppBarProps {
  /** The page's title; none for a bar of buttons only. */
  title?: string;
  /** Over the middle of the whole bar (the default), or from the start, after the back button. */
  titleAlign?: 'center' | 'start';
  /** The back button at the start, which closes the page; shown unless told. */
  back?: boolean;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  /** No background of its own, for a bar over a picture. */
  transparent?: boolean;
}

/** The bar at the top of a page: the back button, the page's title and the page's own buttons. */
export function AppBar({ title, titleAlign = 'center', back = true, end, transparent = false }: AppBarProps) {
  const colors = useColorHelper();
  const text = useStyleHelper();
  const centred = titleAlign === 'center';
  // A centred title keeps as far from each end as from the other.
  const balance = centred && title !== undefined && back && !end;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bar, { backgroundColor: transparent ? 'transparent' : colors.background }]}
    >
      {back ? <BackButton /> : null}
      {title === undefined ? (
        // The end's buttons keep to the end.
        <View pointerEvents="none" style={styles.fill} />
      ) : (
        <AppText
          accessibilityRole="header"
          style={[
            text.titleLarge,
            styles.title,
            centred && styles.centred,
            { color: colors.titleMediumColor },
          ]}
          numberOfLines={1}
        >
          {title}
        </AppText>
      )}
      {end}
      {balance ? <View pointerEvents="none" style={styles.balance} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  fill: { flex: 1 },
  title: { flex: 1, fontWeight: '600' },
  centred: { textAlign: 'center' },
  balance: { width: backSize },
});
