import { Bloc } from '@/platform/bloc';
import { failureText } from '@/platform/failure';
import { builtInCatalogue, type CatalogueSubService } from './built_in_catalogue';
import {
  GetOurServices,
  type OurServicesEvent,
  SelectSubServiceEvent,
  ToggleServiceEvent,
} from './our_services_event';
import {
  OurServicesFailed,
  OurServicesInitial,
  OurServicesLoaded,
  OurServicesLoading,
  type OurServicesState,
} from './our_services_state';

/** Serves the built-in catalogue to one owner salon page; loads itself when created. */
export class OurServicesBloc extends Bloc<OurServicesEvent, OurServicesState> {
  constructor() {
    super(new OurServicesInitial());

    this.on(GetOurServices, (_event, emit) => {
      try {
        emit(new OurServicesLoading());
        emit(new OurServicesLoaded(builtInCatalogue));
      } catch (error) {
        console.error(error, error instanceof Error ? error.stack : undefined);
        emit(new OurServicesFailed(failureText(error)));
      }
    });

    this.on(ToggleServiceEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof OurServicesLoaded)) return;
      const matches = builtInCatalogue.filter((c) => c.id === event.categoryId);
      const [match] = matches;
      if (!match || matches.length !== 1) throw new Error(`No single category with id ${event.categoryId}`);
      const subServices = match.sub_services;
      const selected = [...(state.selectedSubServices ?? [])];
      const ids = new Set(selected.map((s) => s.id));
      const allSelected = subServices.every((s) => ids.has(s.id));
      const inCategory = new Set(subServices.map((s) => s.id));
      const next = allSelected
        ? selected.filter((s) => !inCategory.has(s.id))
        : [...selected, ...subServices.filter((s) => !ids.has(s.id))];
      emit(new OurServicesLoaded(state.categories, next));
    });

    this.on(SelectSubServiceEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof OurServicesLoaded)) return;
      const selected: CatalogueSubService[] = [...(state.selectedSubServices ?? [])];
      const index = selected.findIndex((s) => s.id === event.subService.id);
      if (index >= 0) selected.splice(index, 1);
      else selected.push(event.subService);
      emit(new OurServicesLoaded(state.categories, selected));
    });

    this.add(new GetOurServices());
  }
}
