import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { DirectionView, type WritingDirection } from './writing_direction';

/** Widest the app is drawn; a wider window shows it as a centred phone-width column. */
export const phoneColumnMaxWidth = 430;

const ColumnWidthContext = createContext<number | null>(null);

/** The width the app is drawn in (the column, not the whole window). */
export function useAvailableWidth(): number {
  const window = useWindowDimensions();
  return useContext(ColumnWidthContext) ?? Math.min(window.width, phoneColumnMaxWidth);
}

/** A portrait, phone-width column, centred on wide windows, full height, laid out in `direction`. */
export function PhoneColumn({
  background,
  surround,
  children,
  direction,
}: {
  background: string;
  surround: string;
  children: ReactNode;
  direction: WritingDirection;
}) {
  const [width, setWidth] = useState<number | null>(null);
  return (
    <View style={[styles.surround, { backgroundColor: surround }]}>
      <DirectionView
        testID="PhoneColumn"
        direction={direction}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={[styles.column, { backgroundColor: background }]}
      >
        <ColumnWidthContext.Provider value={width}>{children}</ColumnWidthContext.Provider>
      </DirectionView>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: phoneColumnMaxWidth, overflow: 'hidden' },
});
