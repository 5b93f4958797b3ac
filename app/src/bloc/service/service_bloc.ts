import { Bloc } from '@/platform/bloc';
import type { SalonService } from '@/models/salon/salon';
import { ClearSelectedServices, type ServiceEvent, ToggleServiceSelection } from './service_event';
import { ServiceInitial, type ServiceState, ServicesUpdated } from './service_state';

/** The services a customer picks for one booking; lives with one salon page. */
export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  // Records count by identity, so two separately read copies of one service are two entries.
  private readonly selected: SalonService[] = [];

  constructor() {
    super(new ServiceInitial());

    this.on(ToggleServiceSelection, (event, emit) => {
      const index = this.selected.indexOf(event.service);
      if (index >= 0) this.selected.splice(index, 1);
      else this.selected.push(event.service);
      // A copy, so that later toggles never alter a state already emitted.
      emit(new ServicesUpdated([...this.selected]));
    });

    this.on(ClearSelectedServices, (_event, emit) => {
      this.selected.length = 0;
      emit(new ServicesUpdated([]));
    });
  }
}
