import { StyleSheet, View } from 'react-native';
import type { Salon } from '@/models/salon/salon';
import { SalonServiceCard } from '@/presentation/salon/salon_service_card';

/** The salon's services as the owner sees them: name, charges and description, nothing to pick. */
export function AdminServicesWidget({ salon }: { salon: Salon }) {
  return (
    <View testID="AdminServicesWidget" style={styles.list}>
      {salon.salonservices.map((service) => (
        <SalonServiceCard
          key={service.id}
          testID={`AdminServiceCard-${service.id}`}
          service={service}
          withPrice
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
});
