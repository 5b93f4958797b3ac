import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { CalendarBooking } from '@/core/calendar/booking_calendar';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { failureText } from '@/platform/failure';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { deliverCalendarFile } from './calendar_file';

export interface AddToCalendarButtonProps {
  /** The booking to add; resolved at the tap (it may need the salon looked up). */
  booking: () => Promise<CalendarBooking | null>;
  testID?: string;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** "add_to_calendar": the booked day as a calendar file, downloaded (web) or shared (phones). */
export function AddToCalendarButton({
  booking,
  testID = 'add_to_calendar',
  compact,
  style,
}: AddToCalendarButtonProps) {
  const trans = useTrans();
  const colors = useColorHelper();
  const [working, setWorking] = useState(false);

  const add = async () => {
    setWorking(true);
    try {
      const entry = await booking();
      if (!entry) throw new Error('the booking is not known');
      // The calendar library comes in a part of its own, when first asked for.
      const { bookingCalendarText, calendarFileName, calendarTitle } =
        await import('@/core/calendar/booking_calendar');
      const delivered = await deliverCalendarFile(
        calendarFileName(entry),
        bookingCalendarText(entry),
        calendarTitle(entry),
      );
      if (!delivered) showCustomSnackBar(trans('calendar_failed'), true);
    } catch (error) {
      console.log(`Add to calendar: ${failureText(error)}`);
      showCustomSnackBar(trans('calendar_failed'), true);
    } finally {
      setWorking(false);
    }
  };

  return (
    <CustomButton
      testID={testID}
      text={trans('add_to_calendar')}
      icon="calendar-outline"
      backgroundColor="transparent"
      foregroundColor={colors.primaryToWhite}
      hasBorder={!compact}
      // Beside the confirmation's other big button, one of the same size.
      variant={compact ? undefined : 'primary'}
      horizontalPadding={compact ? 8 : undefined}
      fontSize={compact ? 14 : undefined}
      fontWeight={compact ? '600' : undefined}
      verticalPadding={compact ? 6 : undefined}
      isLoading={working}
      onPressed={() => void add()}
      style={style}
    />
  );
}
