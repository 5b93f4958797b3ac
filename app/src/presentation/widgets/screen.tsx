import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { useFooterReport } from './message_place';

/** A screen of the stack: clear of every edge the device covers. */
export const stackScreenEdges: readonly Edge[] = ['top', 'bottom', 'left', 'right'];
/** A dashboard tab's page: the dashboard's tab bar keeps it clear of the bottom edge. */
export const tabScreenEdges: readonly Edge[] = ['top', 'left', 'right'];
/** Edge to edge, for a page that centres its content on the whole display (the splash). */
export const noScreenEdges: readonly Edge[] = [];

interface ScreenFrameProps {
  /** The screen's test id, on its outermost view. */
  testID: string;
  /** The edges the screen keeps its content clear of; every edge unless told. */
  safeAreaEdges?: readonly Edge[];
  /** Above the content and outside its scrolling: the app bar, a search card, a heading with tabs. */
  header?: ReactNode;
  /**
   * The header lies over the top of the content (a bar over a picture): the content then starts at
   * the top of the display, and the header alone keeps clear of the top edge.
   */
  headerOverContent?: boolean;
  /**
   * The screen's bottom controls, under the content and outside its scrolling.
   * The message bar of the screen is laid out above them.
   */
  footer?: ReactNode;
  /** Drawn over everything else, positioned by itself: a round action button, a dialog. */
  floating?: ReactNode;
  children?: ReactNode;
}

export interface FixedScreenProps extends ScreenFrameProps {
  /** The content is laid out in the space between header and footer. */
  preset?: 'fixed';
  /** The layout of the space between header and footer. */
  bodyStyle?: StyleProp<ViewStyle>;
}

export interface ScrollScreenProps extends ScreenFrameProps {
  /** The content scrolls, in one column between header and footer. */
  preset: 'scroll';
  /** The column's test id; `${testID}-list` unless told. */
  scrollTestID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Where the system supports it (iOS), the column's insets follow the on-screen keyboard. */
  avoidKeyboard?: boolean;
}

export type ScreenProps = FixedScreenProps | ScrollScreenProps;

/**
 * The frame of every screen: the page colour, the safe area, a header slot,
 * the content (laid out, or in a scrolling column), a footer slot for the
 * bottom controls and a slot for what floats over them. Taps on the column
 * reach its controls even while the keyboard is up.
 */
export function Screen(props: ScreenProps) {
  const { testID, safeAreaEdges = stackScreenEdges, header, headerOverContent = false, footer } = props;
  const colors = useColorHelper();
  const onFooterLayout = useFooterReport(useContext(NavigationRouteContext)?.key, footer != null);
  const edges = headerOverContent ? safeAreaEdges.filter((edge) => edge !== 'top') : safeAreaEdges;
  const body =
    props.preset === 'scroll' ? (
      <ScrollView
        testID={props.scrollTestID ?? `${testID}-list`}
        style={styles.fill}
        contentContainerStyle={props.contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={props.avoidKeyboard}
      >
        {props.children}
      </ScrollView>
    ) : (
      <View style={[styles.fill, props.bodyStyle]}>{props.children}</View>
    );
  return (
    <SafeAreaView testID={testID} edges={edges} style={[styles.fill, { backgroundColor: colors.background }]}>
      {headerOverContent ? null : header}
      {body}
      {footer == null ? null : (
        <View testID={`${testID}-footer`} onLayout={onFooterLayout}>
          {footer}
        </View>
      )}
      {headerOverContent ? (
        <OverContent clearOfTop={safeAreaEdges.includes('top')}>{header}</OverContent>
      ) : null}
      {props.floating}
    </SafeAreaView>
  );
}

/** The header laid over the top of the content; taps beside its controls reach the content. */
function OverContent({ clearOfTop, children }: { clearOfTop: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.overContent, { paddingTop: clearOfTop ? insets.top : 0 }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overContent: { position: 'absolute', top: 0, start: 0, end: 0 },
});
