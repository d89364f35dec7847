import { serverRefusalText } from '../../../common/failure-text';
import type { Failure } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import type { Emitter } from '../../../platform/bloc';
import type { FavoriteLocationData } from '../../passenger/domain/models/favorite-location-data';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import * as E from './acc-event';
import type { HolderPauses } from './acc-pauses';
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

/** The holder's fields the favourite places read and write. */
export type FavouritesHost = {
  userData: UserDetail | null;
  homeFavourites: FavoriteLocationData[];
  workFavourites: FavoriteLocationData[];
  otherFavourites: FavoriteLocationData[];
  isFavouritesLoading: boolean;
  add(event: E.AccEvent): Promise<void>;
};

const failureText = (failure: Failure): string => failure.message ?? '';

/** The favourites engine: sorting the saved places, saving one and deleting one. */
export class Favourites {
  constructor(
    private readonly host: FavouritesHost,
    private readonly usecase: () => AccUsecase,
    private readonly pauses: HolderPauses,
  ) {}

  async sort(e: E.GetFavListEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.host.userData = e.userData;
    this.host.isFavouritesLoading = true;
    emit(new S.FavoriteLoadingState());
    const split = splitFavourites(e.favoriteLocations);
    this.host.homeFavourites = split.home;
    this.host.workFavourites = split.work;
    this.host.otherFavourites = split.other;
    if (!(await this.pauses.pause(1000))) return;
    this.host.isFavouritesLoading = false;
    emit(new S.FavoriteLoadedState());
  }

  async save(e: E.AddFavAddressEvent, emit: Emitter<S.AccState>): Promise<void> {
    const result = await this.usecase().addFavAddress(e.address, e.name, e.lat, e.lng);
    if (!result.ok) {
      debugLog(`Favourite add: ${failureText(result.failure)}`);
      emit(new S.AddFavAddressFailureState(serverRefusalText(result.failure) ?? ''));
      return;
    }
    if (!e.isOther) void this.host.add(new E.AccGetUserDetailsEvent());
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
    if (e.isHome) this.host.homeFavourites = keep(this.host.homeFavourites);
    else if (e.isWork) this.host.workFavourites = keep(this.host.workFavourites);
    else if (e.isOther) this.host.otherFavourites = keep(this.host.otherFavourites);
    const user = this.host.userData;
    if (user) user.favouriteLocations = user.favouriteLocations.without(id);
    emit(new S.FavDeletedSuccessState());
  }
}
