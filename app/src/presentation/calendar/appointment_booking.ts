import { useCallback } from 'react';
import { SalonLoaded } from '@/bloc/salon/salon_state';
import type { CalendarBooking } from '@/core/calendar/booking_calendar';
import type { Appointment } from '@/models/appointment/appointment';
import type { Salon } from '@/models/salon/salon';
import { useSalonBloc, useSalonLookup } from '@/presentation/app_scope/app_objects';

/**
 * Gives an appointment as a calendar entry. A listed appointment names its salon by id only: the
 * salon comes from the list on screen when it is there, else from the salons' list; what was
 * booked is not listed, so the entry names the salon alone.
 */
export function useAppointmentForCalendar(): (appointment: Appointment) => Promise<CalendarBooking> {
  const salonBloc = useSalonBloc();
  const lookUp = useSalonLookup();
  return useCallback(
    async (appointment: Appointment) => {
      const shown = salonBloc.state instanceof SalonLoaded ? salonBloc.state.salons : [];
      let salon: Salon | undefined = shown.find((candidate) => candidate.id === appointment.salon_id);
      salon ??= await lookUp(appointment.salon_id).catch(() => undefined);
      return {
        salonName: appointment.details.salon_name ?? salon?.name ?? 'Tressly',
        location: salon?.location_description ?? null,
        services: appointment.details.services?.map((service) => service.name) ?? [],
        day: appointment.appointment_date,
        uid: `appointment-${appointment.id}@tressly`,
      };
    },
    [salonBloc, lookUp],
  );
}
