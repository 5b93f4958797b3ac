import { Bloc } from '@/platform/bloc';
import { failureText } from '@/platform/failure';
import type { User } from '@/models/user/user';
import { USER_NOT_FOUND, type UserSource } from '@/repositories/common/repository_failure';
import type { SalonRepository } from '@/repositories/salon/salon_repository';
import { HiveStorage } from '@/storage/hive_storage';
import {
  AddSalonImageRequested,
  AddSalonRequested,
  ApplyFilterRequested,
  FindSalonsRequested,
  MySalonsRequested,
  RefreshSalonList,
  SalonChangeRequested,
  type SalonEvent,
  SearchSalonsRequested,
  UpdateSalonRequested,
} from './salon_event';
import {
  SalonError,
  SalonInitial,
  SalonLoaded,
  SalonLoading,
  type SalonState,
  SalonSuccess,
} from './salon_state';

export const SALON_ADDED = 'Salon added successfully';
export const IMAGE_UPLOADED = 'Image uploaded successfully';
/** The success state's text after an owner's change to a salon: its kind ("updateSalon", "removeImage"...). */
export const SALON_UPDATED = 'updateSalon';
/** A stored owner without a bearer token cannot act as anyone; the owner has to sign in again. */
export const NO_SESSION = 'Your session has expired, please sign in again';

/** The stored owner with their token; fails with the text the error state shows. */
function storedOwner(users: UserSource): { user: User; token: string } {
  const user = users.getUser();
  if (!user) throw new Error(USER_NOT_FOUND);
  if (!user.token) throw new Error(NO_SESSION);
  return { user, token: user.token };
}

/**
 * The salon list shown by every salon screen, and the owner's two write actions.
 * Handlers overlap; the state emitted last is the one shown.
 */
export class SalonBloc extends Bloc<SalonEvent, SalonState> {
  constructor(
    private readonly salonRepository: SalonRepository,
    private readonly users: UserSource = HiveStorage,
  ) {
    super(new SalonInitial());

    this.on(FindSalonsRequested, async (event, emit) => {
      emit(new SalonLoading());
      try {
        emit(new SalonLoaded(await this.salonRepository.findSalons(event.locationId)));
      } catch (error) {
        emit(new SalonError(failureText(error)));
      }
    });

    this.on(AddSalonRequested, async (event, emit) => {
      emit(new SalonLoading());
      try {
        const { token } = storedOwner(this.users);
        await this.salonRepository.addSalonAndServices({
          name: event.name,
          locationId: event.locationId,
          locationDescription: event.locationDescription,
          imagePath: event.imagePath,
          services: event.services,
          token,
          // The form's owner id, not the stored user's.
          userId: event.userId,
        });
        // Handled after this handler, so SalonSuccess is seen before the reload's states.
        if (!this.isClosed) this.add(new MySalonsRequested());
        emit(new SalonSuccess(SALON_ADDED));
      } catch (error) {
        emit(new SalonError(failureText(error)));
      }
    });

    this.on(RefreshSalonList, (_event, emit) => {
      if (this.state instanceof SalonLoaded) emit(this.state);
    });

    this.on(MySalonsRequested, async (_event, emit) => {
      emit(new SalonLoading());
      try {
        const { user, token } = storedOwner(this.users);
        emit(new SalonLoaded(await this.salonRepository.mySalons({ token, userId: user.id })));
      } catch (error) {
        emit(new SalonError(failureText(error)));
      }
    });

    this.on(AddSalonImageRequested, async (event, emit) => {
      emit(new SalonLoading());
      try {
        const user = this.users.getUser();
        if (!user) throw new Error(USER_NOT_FOUND);
        await this.salonRepository.addSalonImage({
          salonId: event.salonId,
          imagePath: event.imagePath,
          description: event.description,
        });
        // The upload refuses an owner without a token already; this only narrows the type.
        if (!user.token) throw new Error(NO_SESSION);
        const salons = await this.salonRepository.mySalons({ token: user.token, userId: user.id });
        emit(new SalonSuccess(IMAGE_UPLOADED));
        emit(new SalonLoaded(salons));
      } catch (error) {
        emit(new SalonError(failureText(error)));
      }
    });

    // The owner's changes: once done, the owner's salons are loaded again, so every open
    // owner screen shows the changed salon.
    const changing = async (
      change: (token: string) => Promise<void>,
      done: string,
      emit: (state: SalonState) => void,
    ) => {
      emit(new SalonLoading());
      try {
        const { user, token } = storedOwner(this.users);
        await change(token);
        const salons = await this.salonRepository.mySalons({ token, userId: user.id });
        emit(new SalonSuccess(done));
        emit(new SalonLoaded(salons));
      } catch (error) {
        emit(new SalonError(failureText(error)));
      }
    };

    this.on(UpdateSalonRequested, (event, emit) =>
      changing(
        (token) =>
          this.salonRepository.keeping.updateSalon({
            salonId: event.salonId,
            name: event.name,
            locationId: event.locationId,
            locationDescription: event.locationDescription,
            description: event.description,
            imagePath: event.imagePath,
            token,
          }),
        SALON_UPDATED,
        emit,
      ),
    );

    this.on(SalonChangeRequested, (event, emit) =>
      changing((token) => this.salonRepository.keeping.change(event.change, token), event.change.kind, emit),
    );

    this.on(ApplyFilterRequested, async (event, emit) => {
      emit(new SalonLoading());
      try {
        const serviceIds = event.serviceIds ?? undefined;
        emit(new SalonLoaded(await this.salonRepository.findSalons(event.locationId, { serviceIds })));
      } catch (error) {
        emit(new SalonError(failureText(error)));
      }
    });

    this.on(SearchSalonsRequested, (event, emit) => {
      emit(new SalonLoaded(event.salons));
    });
  }
}
