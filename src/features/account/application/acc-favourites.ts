import { InFlight } from '../../../core/utils/in-flight';
import { serverRefusalText } from '../../../common/failure-text';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { type Emitter, Store, storeChanged } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { FavoriteLocationData } from '../../passenger/domain/models/favorite-location-data';
import * as E from './acc-event';
import type { HolderPauses } from './acc-pauses';
import type { AccShared } from './acc-shared';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

/** The fixed names of the two named slots, in every language. */
export const HOME_SLOT = 'Home';
export const WORK_SLOT = 'Work';

export type FavouriteSplit = {
  home: FavoriteLocationData[];
  work: FavoriteLocationData[];
  other: FavoriteLocationData[];
};

/** The saved places by their name: exactly "Home", exactly "Work", anything else; in list order. */
export function splitFavourites(places: readonly FavoriteLocationData[]): FavouriteSplit {
  const split: FavouriteSplit = { home: [], work: [], other: [] };
  for (const place of places) {
    if (place.addressName === WORK_SLOT) split.work.push(place);
    else if (place.addressName === HOME_SLOT) split.home.push(place);
    else split.other.push(place);
  }
  return split;
}

/** "Add More" is offered while fewer than two other places exist. */
export const canAddOtherPlace = (others: readonly FavoriteLocationData[]): boolean => others.length < 2;

/** The favourite places: the three lists, and the place and name being saved. */
export class FavouritesStore extends Store {
  homeFavourites: FavoriteLocationData[] = [];
  workFavourites: FavoriteLocationData[] = [];
  otherFavourites: FavoriteLocationData[] = [];
  isFavouritesLoading = false;
  selectedFavAddress: AddressModel | null = null;
  readonly favouriteNameController = new TextEditingController();

  /** The passenger moved the map to another place to save. */
  pickAddress(address: AddressModel): void {
    this.selectedFavAddress = address;
  }
}

const failureText = (failure: Failure): string => failure.message ?? '';

/** The favourites engine: sorting the saved places, saving one and deleting one. */
export class Favourites {
  constructor(
    private readonly fields: FavouritesStore,
    /** The passenger's record, whose places these are. */
    private readonly shared: AccShared,
    private readonly addEvent: (event: E.AccEvent) => Promise<void>,
    private readonly usecase: () => AccUsecase,
    private readonly pauses: HolderPauses,
  ) {}

  async sort(e: E.GetFavListEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.shared.userData = e.userData;
    this.fields.isFavouritesLoading = true;
    emit(new S.FavoriteLoadingState());
    const split = splitFavourites(e.favoriteLocations);
    this.fields.homeFavourites = split.home;
    this.fields.workFavourites = split.work;
    this.fields.otherFavourites = split.other;
    if (!(await this.pauses.pause(1000))) return;
    this.fields.isFavouritesLoading = false;
    emit(new S.FavoriteLoadedState());
  }

  /** A save is on its way: quick taps save one place. */
  readonly #saving = new InFlight();

  save(e: E.AddFavAddressEvent, emit: Emitter<S.AccState>): Promise<void> {
    return this.#saving.run(() => this.#save(e, emit));
  }

  async #save(e: E.AddFavAddressEvent, emit: Emitter<S.AccState>): Promise<void> {
    const result = await this.usecase().addFavAddress(e.address, e.name, e.lat, e.lng);
    if (!result.ok) {
      debugLog(`Favourite add: ${failureText(result.failure)}`);
      emit(new S.AddFavAddressFailureState(serverRefusalText(result.failure) ?? ''));
      return;
    }
    if (!e.isOther) void this.addEvent(new E.AccGetUserDetailsEvent());
    emit(new S.UpdateState());
  }

  async delete(e: E.DeleteFavAddressEvent, emit: Emitter<S.AccState>): Promise<void> {
    const result = await this.usecase().deleteFavouritesAddress(e.favAddressId);
    if (!result.ok) {
      debugLog(`Favourite delete: ${failureText(result.failure)}`);
      emit(new S.FavFailureState());
      return;
    }
    const id = e.favAddressId;
    const keep = (list: FavoriteLocationData[]) => list.filter((place) => place.id !== id);
    if (e.isHome) this.fields.homeFavourites = keep(this.fields.homeFavourites);
    else if (e.isWork) this.fields.workFavourites = keep(this.fields.workFavourites);
    else if (e.isOther) this.fields.otherFavourites = keep(this.fields.otherFavourites);
    const user = this.shared.userData;
    if (user) {
      user.favouriteLocations = user.favouriteLocations.without(id);
      storeChanged(this.shared);
    }
    emit(new S.FavDeletedSuccessState());
  }
}
