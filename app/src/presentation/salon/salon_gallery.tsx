import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { merchandiseImageBaseUrl } from '@/repositories/common/api_config';
import type { Salon, SalonMerchandise } from '@/models/salon/salon';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { IconButton } from '@/presentation/widgets/icon_button';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { AddImageDialog } from './add_image_dialog';

const cellGap = 6;

/**
 * The salon's pictures in two columns of squares; for the salon's owner an
 * add button over them that opens the upload dialog, and on each picture a
 * remove button when `onRemovePicture` is given.
 */
export function SalonGallery({
  isOwner,
  salon,
  onRemovePicture,
}: {
  isOwner: boolean;
  salon: Salon;
  onRemovePicture?: (picture: SalonMerchandise) => void;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [pickedImagePath, setPickedImagePath] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openDialog = () => {
    setPickedImagePath(null);
    setDescription('');
    setDialogOpen(true);
  };

  return (
    <View testID="SalonGallery" style={styles.gallery}>
      {isOwner ? (
        <FAB
          testID="add_image"
          label={trans('add_image')}
          accessibilityLabel={trans('add_image')}
          icon={({ size, color }) => <LineIconView name="camera-outline" size={size} color={color} />}
          color="#FFFFFF"
          style={[styles.add, { backgroundColor: colors.primaryFill }]}
          onPress={openDialog}
        />
      ) : null}
      <View testID="SalonGallery-grid" style={styles.grid}>
        {salon.salonmerchandise.map((picture, index) => (
          <View
            key={picture.id}
            style={[
              styles.cell,
              index % 2 === 0 ? { paddingEnd: cellGap / 2 } : { paddingStart: cellGap / 2 },
              index >= 2 && { marginTop: cellGap },
            ]}
          >
            <View style={styles.square}>
              <ImageWidget
                testID={`GalleryPicture-${picture.id}`}
                image={merchandiseImageBaseUrl + picture.filename}
                kind={1}
                useCache={false}
                resized
                lazy
                placeholder="assets/img/others/icon_placeholder.png"
                fit="cover"
                height={Infinity}
                width={Infinity}
                accessibilityLabel={picture.description || salon.name}
              />
              {isOwner && onRemovePicture ? (
                <IconButton
                  testID={`RemoveGalleryPicture-${picture.id}`}
                  icon="trash-outline"
                  label={`${trans('remove_image')}: ${picture.description || salon.name}`}
                  color="#FFFFFF"
                  size={20}
                  style={styles.remove}
                  onPressed={() => onRemovePicture(picture)}
                />
              ) : null}
            </View>
          </View>
        ))}
      </View>
      {isOwner ? (
        <AddImageDialog
          visible={dialogOpen}
          salonId={salon.id}
          pickedImagePath={pickedImagePath}
          onPickedImagePath={setPickedImagePath}
          description={description}
          onDescription={setDescription}
          onClose={() => setDialogOpen(false)}
          galleryShown={shown}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { gap: 16 },
  add: { alignSelf: 'flex-end', borderRadius: 16 },
  // The outer corners are rounded; the gaps between cells are not.
  grid: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 15, overflow: 'hidden' },
  cell: { width: '50%' },
  square: { width: '100%', aspectRatio: 1 },
  // Dark behind the white icon, whatever the picture.
  remove: {
    position: 'absolute',
    top: 6,
    end: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 22,
  },
});
