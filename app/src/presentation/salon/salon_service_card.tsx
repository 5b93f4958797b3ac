import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import type { SalonService } from '@/models/salon/salon';
import { useDataText, usePrice } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { useStartAligned } from '@/presentation/widgets/start_aligned';

const servicePicture = 'assets/img/others/service_placeholder.png';

export interface SalonServiceCardProps {
  service: SalonService;
  /** Show the salon's price for the service. */
  withPrice: boolean;
  /** Drawn at the end of the card (the customer's select button). */
  trailing?: ReactNode;
  testID: string;
}

/** One of a salon's services: the service picture, its name, price and description. */
export function SalonServiceCard({ service, withPrice, trailing, testID }: SalonServiceCardProps) {
  const colors = useColorHelper();
  const text = useStyleHelper();
  const start = useStartAligned();
  const dataText = useDataText();
  return (
    <ServiceCardFrame testID={testID} pictureSize={76} trailing={trailing}>
      <ServiceNameText service={service} />
      {withPrice ? <ServicePriceText service={service} /> : null}
      <AppText style={[text.titleSmall, start, { color: colors.titleSmallColor }]} numberOfLines={2}>
        {dataText(service.service?.description ?? '')}
      </AppText>
    </ServiceCardFrame>
  );
}

export interface ServiceCardFrameProps {
  testID: string;
  /** The side of the square service picture. */
  pictureSize: number;
  /** The texts, in a column beside the picture. */
  children: ReactNode;
  /** Drawn at the end of the card. */
  trailing?: ReactNode;
}

/** A service card: outlined, the service picture at the start, the texts beside it, `trailing` at the end. */
export function ServiceCardFrame({ testID, pictureSize, children, trailing }: ServiceCardFrameProps) {
  const colors = useColorHelper();
  // The outline keeps the card apart from the page where both are white.
  const border = useBoxBorder();
  return (
    <View testID={testID} style={[styles.card, border, { backgroundColor: colors.card }]}>
      <ImageWidget
        image={servicePicture}
        kind={2}
        useCache={false}
        placeholder={servicePicture}
        fit="cover"
        height={pictureSize}
        width={pictureSize}
        borderRadius={12}
      />
      <View style={styles.body}>{children}</View>
      {trailing}
    </View>
  );
}

/** The service's name in bold, on at most two lines. */
export function ServiceNameText({ service, style }: { service: SalonService; style?: StyleProp<TextStyle> }) {
  const text = useStyleHelper();
  const start = useStartAligned();
  const dataText = useDataText();
  return (
    <AppText style={[text.titleMedium, styles.bold, start, style]} numberOfLines={2}>
      {dataText(service.service?.name ?? '')}
    </AppText>
  );
}

/** The salon's price for the service, in bold and the primary colour. */
export function ServicePriceText({
  service,
  style,
}: {
  service: SalonService;
  style?: StyleProp<TextStyle>;
}) {
  const colors = useColorHelper();
  const text = useStyleHelper();
  const start = useStartAligned();
  const price = usePrice();
  return (
    <AppText
      style={[text.titleMedium, styles.bold, start, { color: colors.primaryToWhite }, style]}
      numberOfLines={1}
    >
      {price(service.charges)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 15,
    overflow: 'hidden',
  },
  body: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
