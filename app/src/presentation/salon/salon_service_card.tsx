import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SalonService } from '@/models/salon/salon';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { useTextStart } from './text_start';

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
  const border = useBoxBorder();
  const text = useStyleHelper();
  const start = useTextStart();
  const name = service.service?.name ?? '';
  return (
    <View testID={testID} style={[styles.card, border, { backgroundColor: colors.card }]}>
      <ImageWidget
        image={servicePicture}
        kind={2}
        useCache={false}
        placeholder={servicePicture}
        fit="cover"
        height={76}
        width={76}
        borderRadius={12}
      />
      <View style={styles.body}>
        <AppText style={[text.titleMedium, styles.bold, start]} numberOfLines={2}>
          {name}
        </AppText>
        {withPrice ? (
          <AppText
            style={[text.titleMedium, styles.bold, start, { color: colors.primaryToWhite }]}
            numberOfLines={1}
          >
            {`KSH ${service.charges}`}
          </AppText>
        ) : null}
        <AppText style={[text.titleSmall, start, { color: colors.titleSmallColor }]} numberOfLines={2}>
          {service.service?.description ?? ''}
        </AppText>
      </View>
      {trailing}
    </View>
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
