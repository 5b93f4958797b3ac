import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppointmentLoaded } from '@/bloc/appointment/appointment_state';
import { countNewSince, markAfterShowing, type SeenMark } from '@/core/rules/new_since_last_looked';
import type { Appointment } from '@/models/appointment/appointment';
import { useBlocListener } from '@/platform/bloc/react';
import { failureText } from '@/platform/failure';
import { useAppointmentBloc } from '@/presentation/app_scope/app_objects';
import { useBookingsSeen, useUserRecords } from '@/presentation/app_scope/device_stores';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { InfoNote } from '@/presentation/widgets/info_note';

/**
 * How many of the bookings shown arrived since the owner last opened this tab, from the lists the
 * tab loads anyway. Opening the tab is looking: what it shows counts as seen next time.
 */
export function NewBookingsNote() {
  const trans = useTrans();
  const colors = useColorHelper();
  const bloc = useAppointmentBloc();
  const users = useUserRecords();
  const bookingsSeen = useBookingsSeen();
  const [owner] = useState(() => users.getUser());
  // What had been seen before this opening; undefined until read.
  const [before, setBefore] = useState<SeenMark | undefined>(undefined);
  const [shown, setShown] = useState<readonly Appointment[] | null>(null);
  const seen = useRef<SeenMark>(null);

  useEffect(() => {
    if (!owner) return;
    bookingsSeen.get(owner.id).then(
      (mark) => {
        seen.current = mark;
        setBefore(mark);
      },
      () => setBefore(null),
    );
  }, [owner, bookingsSeen]);

  useBlocListener(bloc, (state) => {
    if (state instanceof AppointmentLoaded) setShown(state.appointments);
  });

  useEffect(() => {
    if (!owner || before === undefined || shown === null) return;
    seen.current = markAfterShowing(shown, seen.current);
    bookingsSeen
      .put(owner.id, seen.current)
      .catch((error: unknown) => console.log(`Bookings seen: ${failureText(error)}`));
  }, [owner, bookingsSeen, before, shown]);

  const count = before === undefined || shown === null ? 0 : countNewSince(shown, before);
  if (count === 0) return null;
  return (
    <InfoNote
      testID="new_since_you_last_looked"
      accessibilityRole="text"
      icon="sparkles-outline"
      iconSize={18}
      iconColor={colors.primaryToWhite}
      style={styles.note}
    >
      <AppText testID="new_since_you_last_looked-count" style={styles.count}>
        {count}
      </AppText>{' '}
      {trans('new_since_you_last_looked')}
    </InfoNote>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 12 },
  count: { fontWeight: '700' },
});
