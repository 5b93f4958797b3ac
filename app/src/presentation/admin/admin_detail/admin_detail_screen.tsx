import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SalonLoaded } from '@/bloc/salon/salon_state';
import { OurServicesBloc } from '@/core/bloc/our_services/our_services_bloc';
import { OurServicesLoaded } from '@/core/bloc/our_services/our_services_state';
import type { Salon, SalonMerchandise } from '@/models/salon/salon';
import { useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useSalonBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { SalonGallery } from '@/presentation/salon/salon_gallery';
import {
  SalonInfo,
  SalonPageEnd,
  salonPageFrame,
  SalonPictureHeader,
  SalonTabBar,
  type SalonTabIndex,
} from '@/presentation/salon/salon_page_layout';
import { BookAppointmentBar } from '@/presentation/salon/slide_in_bar';
import { usePageBloc } from '@/presentation/salon/use_page_bloc';
import { AppText } from '@/presentation/widgets/app_text';
import { ConfirmDialog } from '@/presentation/widgets/confirm_dialog';
import { Screen } from '@/presentation/widgets/screen';
import { AdminServicesWidget } from './admin_services_widget';
import { ExpandableText } from './expandable_text';
import { OwnerTools } from './owner_tools';
import { useSalonChange } from './use_salon_change';

/** The owner's page for one of their salons; it carries the built-in catalogue controller while open. */
export function AdminDetailScreen({ salon }: { salon: Salon }) {
  const ourServicesBloc = usePageBloc(() => new OurServicesBloc());
  return <AdminDetailScreenImpl salon={salon} ourServicesBloc={ourServicesBloc} />;
}

/**
 * The salon's picture and details, the about block, the owner's tools, its
 * services and its gallery with the upload and remove buttons. The salon record follows every salon list
 * published with this salon in it, so a picture just uploaded shows here.
 */
export function AdminDetailScreenImpl({
  salon,
  ourServicesBloc,
}: {
  salon: Salon;
  ourServicesBloc: OurServicesBloc;
}) {
  const salonBloc = useSalonBloc();
  const [currentSalon, setCurrentSalon] = useState(salon);
  const [tab, setTab] = useState<SalonTabIndex>(0);
  const [removingPicture, setRemovingPicture] = useState<SalonMerchandise | null>(null);
  const changing = useSalonChange();
  const trans = useTrans();

  useBlocListener(salonBloc, (state) => {
    if (!(state instanceof SalonLoaded)) return;
    const fresh = state.salons.find((candidate) => candidate.id === currentSalon.id);
    if (fresh) setCurrentSalon(fresh);
  });

  return (
    <Screen testID="AdminDetailScreen" {...salonPageFrame()} footer={<CatalogueBar bloc={ourServicesBloc} />}>
      <SalonPictureHeader salon={currentSalon} />
      {/* Follows the refreshed record, so the owner's own changes show at once. */}
      <SalonInfo salon={currentSalon} />
      <AboutBlock description={currentSalon.description} />
      <OwnerTools salon={currentSalon} />
      <SalonTabBar selected={tab} onSelect={setTab} />
      <View style={styles.tabContent}>
        {tab === 0 ? (
          <AdminServicesWidget salon={currentSalon} />
        ) : (
          <SalonGallery isOwner salon={currentSalon} onRemovePicture={setRemovingPicture} />
        )}
      </View>
      <ConfirmDialog
        testID="RemoveImageDialog"
        visible={removingPicture !== null}
        title={trans('remove_image')}
        message={trans('remove_image_question')}
        confirmLabel={trans('remove')}
        onCancel={() => setRemovingPicture(null)}
        onConfirm={() => {
          if (removingPicture)
            changing.change({
              kind: 'removeImage',
              salonId: currentSalon.id,
              merchandiseId: removingPicture.id,
            });
          setRemovingPicture(null);
        }}
      />
      <SalonPageEnd />
    </Screen>
  );
}

/** The "about" heading over the salon's description; nothing at all when it has none. */
function AboutBlock({ description }: { description: string | null }) {
  const trans = useTrans();
  const text = useStyleHelper();
  const about = description?.trim() ?? '';
  if (about === '') return null;
  return (
    <View testID="AboutBlock" style={styles.about}>
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.aboutTitle]}>
        {trans('about')}
      </AppText>
      <ExpandableText testID="about_text" text={about} />
    </View>
  );
}

/**
 * The bottom bar follows the catalogue's picked sub-services. Nothing on the
 * owner's page picks any, so it stays empty and no booking starts here.
 */
function CatalogueBar({ bloc }: { bloc: OurServicesBloc }) {
  const state = useBlocState(bloc);
  if (!(state instanceof OurServicesLoaded) || !state.selectedSubServices?.length) return null;
  return <BookAppointmentBar testID="CatalogueBar" onPressed={() => undefined} />;
}

const styles = StyleSheet.create({
  about: { paddingHorizontal: 20, paddingTop: 16, gap: 6 },
  aboutTitle: { fontWeight: '600' },
  tabContent: { paddingHorizontal: 20, paddingTop: 20 },
});
