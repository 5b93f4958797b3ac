import { Bloc, type Emitter } from '@/platform/bloc';
import { failureText } from '@/platform/failure';
import type { Appointment } from '@/models/appointment/appointment';
import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import {
  type AppointmentEvent,
  LoadAppointments,
  LoadUserAppointments,
  RefreshAppointments,
} from './appointment_event';
import {
  AppointmentError,
  AppointmentInitial,
  AppointmentLoaded,
  AppointmentLoading,
  type AppointmentState,
} from './appointment_state';

/** Appointment lists: an owner's by user id, a customer's by telephone number. */
export class AppointmentBloc extends Bloc<AppointmentEvent, AppointmentState> {
  /** Made together with the controller unless one is given. */
  constructor(private readonly appointmentRepository: AppointmentRepository = new AppointmentRepository()) {
    super(new AppointmentInitial());

    this.on(LoadAppointments, (event, emit) =>
      this.load(emit, () =>
        this.appointmentRepository.getSalonAppointments({ userId: event.userId, option: event.option }),
      ),
    );

    this.on(LoadUserAppointments, (event, emit) =>
      this.load(emit, () =>
        this.appointmentRepository.getUserAppointments({
          telephone: event.telephone,
          option: event.option,
          diallingCode: event.diallingCode,
        }),
      ),
    );

    this.on(RefreshAppointments, async (event, emit) => {
      const loadsBefore = this.loadsAsked;
      try {
        const appointments = await this.appointmentRepository.getSalonAppointments({
          userId: event.userId,
          option: event.option,
        });
        // A load asked for meanwhile (another tab, a reload) is newer than this: it wins.
        if (this.loadsAsked === loadsBefore) emit(new AppointmentLoaded(appointments));
      } catch (error) {
        console.log(`Bookings not refreshed: ${failureText(error)}`);
      }
    });
  }

  /** Loads asked for so far; a refresh behind the list gives way to any asked for after it. */
  private loadsAsked = 0;

  private async load(emit: Emitter<AppointmentState>, call: () => Promise<Appointment[]>): Promise<void> {
    this.loadsAsked += 1;
    emit(new AppointmentLoading());
    try {
      emit(new AppointmentLoaded(await call()));
    } catch (error) {
      emit(new AppointmentError(failureText(error)));
    }
  }
}
