import { useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AddSalonImageRequested } from '@/bloc/salon/salon_event';
import { SalonError, SalonLoading, SalonSuccess } from '@/bloc/salon/salon_state';
import { fieldDeco } from '@/core/utils/global_methods';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useBlocListener, useBlocState } from '@/platform/bloc/react';
import { failureText } from '@/platform/failure';
import { useSalonBloc } from '@/presentation/app_scope/app_objects';
import { useConnectionGuard } from '@/presentation/offline/connection_guard';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { DialogBuilder, useDialogBackground } from '@/presentation/widgets/dialog_builder';
import { IconButton } from '@/presentation/widgets/icon_button';
import { pickImage, type ImageSource } from '@/presentation/widgets/image_picking';
import { ImageSourceDialog } from '@/presentation/widgets/image_source_choice';
import { PictureArea } from '@/presentation/widgets/picture_area';
import { spacing } from '@/presentation/widgets/spacing';
import { checkGallerySubmit } from '@/core/rules/gallery_submit_check';

export interface AddImageDialogProps {
  visible: boolean;
  salonId: number;
  /** The gallery's own choice and text; the dialog shows and changes them. */
  pickedImagePath: string | null;
  onPickedImagePath: (path: string | null) => void;
  description: string;
  onDescription: (text: string) => void;
  onClose: () => void;
  /** False once the gallery is gone: a picker that ends late then does nothing. */
  galleryShown: RefObject<boolean>;
}

/** The owner's dialog for one new gallery picture: the picture, its description, the upload. */
export function AddImageDialog(props: AddImageDialogProps) {
  return (
    <DialogBuilder
      testID="AddImageDialog"
      visible={props.visible}
      onDismiss={props.onClose}
      dismissable={false}
    >
      <AddImageContent {...props} />
    </DialogBuilder>
  );
}

function AddImageContent({
  visible,
  salonId,
  pickedImagePath,
  onPickedImagePath,
  description,
  onDescription,
  onClose,
  galleryShown,
}: AddImageDialogProps) {
  const trans = useTrans();
  const connected = useConnectionGuard();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const surface = useDialogBackground();
  const salonBloc = useSalonBloc();
  const state = useBlocState(salonBloc);
  const [choosingSource, setChoosingSource] = useState(false);
  // The dialog stops watching the controller as soon as it is closed, also while it fades out.
  const open = useRef(visible);
  open.current = visible;

  useBlocListener(salonBloc, (next) => {
    if (!open.current) return;
    if (next instanceof SalonSuccess) {
      onClose();
      showCustomSnackBar(next.message, false);
    } else if (next instanceof SalonError) {
      onClose();
      showCustomSnackBar(next.message, true);
    }
  });

  const pick = async (source: ImageSource) => {
    try {
      const path = await pickImage(source);
      if (path !== null && galleryShown.current) onPickedImagePath(path);
    } catch (error) {
      if (!galleryShown.current) return;
      showCustomSnackBar(`Failed to pick image: ${failureText(error)}`, true);
    }
  };

  const submit = () => {
    const check = checkGallerySubmit(pickedImagePath, description);
    if (check.kind === 'refused') {
      showCustomSnackBar(trans(check.messageKey), true);
      return;
    }
    void connected('upload').then(
      (can) =>
        can &&
        salonBloc.add(
          new AddSalonImageRequested({ salonId, imagePath: check.imagePath, description: check.description }),
        ),
    );
  };

  return (
    <ScrollView
      testID="AddImageDialog-content"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <View style={styles.titleRow}>
        <AppText accessibilityRole="header" style={[text.titleLarge, styles.title]} numberOfLines={1}>
          {trans('add_image')}
        </AppText>
        <IconButton
          testID="close"
          icon="close"
          color={colors.titleMediumColor}
          label={trans('close')}
          onPressed={onClose}
        />
      </View>
      {spacing({ height: 12 })}
      <PictureArea
        path={pickedImagePath}
        onTap={() => setChoosingSource(true)}
        onRemove={() => onPickedImagePath(null)}
        height={200}
      />
      {spacing({ height: 20 })}
      <AppTextField
        testID="image_description"
        decoration={fieldDeco({ label: trans('image_description') })}
        labelBackground={surface}
        value={description}
        onChangeText={onDescription}
        multiline
        numberOfLines={4}
        style={styles.description}
      />
      {spacing({ height: 20 })}
      <CustomButton
        testID="upload"
        text={trans('upload')}
        isLoading={state instanceof SalonLoading}
        onPressed={submit}
        variant="primary"
      />
      <ImageSourceDialog
        visible={choosingSource}
        onDismiss={() => setChoosingSource(false)}
        onChoose={(source) => void pick(source)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginEnd: -10 },
  title: { flex: 1, fontWeight: '700' },
  // Four lines of text, then it scrolls.
  description: { minHeight: 56, maxHeight: 4 * 20 + 30, textAlignVertical: 'top' },
});
