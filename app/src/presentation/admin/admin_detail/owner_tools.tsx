/*
 * Gives the owner buttons to edit the salon, set its days, and close or reopen it. The first two
 * pass the salon to another screen, while closing and reopening send a setClosed change through
 * useSalonChange. No copy of the closed state is kept: the note, the label, the icon and the
 * action follow salon.isClosed, so they switch when the parent passes a refreshed record.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigateToScreen } from '@/core/utils/navigator';
import type { Salon } from '@/models/salon/salon';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { ConfirmDialog } from '@/presentation/widgets/confirm_dialog';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { InfoNote } from '@/presentation/widgets/info_note';
import { useSalonChange } from './use_salon_change';

/**
 * The owner's ways to keep the salon current: its details, its days, and closing it (after
 * asking) or opening it again. A closed salon says so.
 */
export function OwnerTools({ salon }: { salon: Salon }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const navigation = useNavigation();
  const changing = useSalonChange();
  const [confirmingClose, setConfirmingClose] = useState(false);
  const closed = salon.isClosed;
  // Spread before each button's own props, so whatever a button sets itself wins; the third one
  // replaces isLoading and foregroundColor that way.
  const look = {
    isLoading: false,
    hasBorder: true,
    backgroundColor: 'transparent',
    foregroundColor: colors.primaryText,
    verticalPadding: 10,
    horizontalPadding: 14,
    style: styles.button,
  } as const;

  return (
    <View testID="OwnerTools" style={styles.tools}>
      {closed ? (
        <InfoNote
          testID="salon_closed_note"
          accessibilityRole="text"
          icon="lock-closed-outline"
          iconColor={colors.errorText}
        >
          {trans('salon_closed_note')}
        </InfoNote>
      ) : null}
      <View style={styles.row}>
        <CustomButton
          {...look}
          testID="edit_salon"
          text={trans('edit_salon')}
          icon="create-outline"
          onPressed={() => navigateToScreen(navigation, 'EditSalonScreen', { salon })}
        />
        <CustomButton
          {...look}
          testID="salon_days"
          text={trans('salon_days')}
          icon="calendar-outline"
          onPressed={() => navigateToScreen(navigation, 'SalonDaysScreen', { salon })}
        />
        <CustomButton
          {...look}
          testID={closed ? 'open_salon' : 'close_salon'}
          text={trans(closed ? 'open_salon' : 'close_salon')}
          icon={closed ? 'storefront-outline' : 'lock-closed-outline'}
          isLoading={changing.underWay}
          foregroundColor={closed ? colors.primaryText : colors.errorText}
          onPressed={() => {
            // Reopening is sent at once. Closing only raises the question here, and its request
            // leaves from onConfirm below.
            if (closed) changing.change({ kind: 'setClosed', salonId: salon.id, closed: false });
            else setConfirmingClose(true);
          }}
        />
      </View>
      <ConfirmDialog
        testID="CloseSalonDialog"
        visible={confirmingClose}
        title={trans('close_salon')}
        message={trans('close_salon_question')}
        confirmLabel={trans('close_salon')}
        onCancel={() => setConfirmingClose(false)}
        onConfirm={() => {
          // Hides the dialog before sending, so the wait shows on the button, through underWay,
          // and not in the dialog.
          setConfirmingClose(false);
          changing.change({ kind: 'setClosed', salonId: salon.id, closed: true });
        }}
      />
    </View>
  );
}

/**
 * Buttons that don't fit wrap onto another line, and flexGrow shares out the width left over on
 * each line.
 */
const styles = StyleSheet.create({
  tools: { gap: 12, paddingHorizontal: 20, paddingTop: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1 },
});
