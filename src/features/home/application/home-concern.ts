import type { AddressModel } from '../../passenger/domain/models/address-model';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { HomeBlocDeps } from './home-bloc-deps';
import type { HomeEvent } from './home-event';
import { passengerContact, type RowContact } from './address-rows';
import { loadRecentPlaces } from './recent-places';
import type { TripLists } from './trip-lists';

/** What every concern of the home holder uses of its host: the event queue and the trip's lists. */
export type HomeConcernHost = {
  add(event: HomeEvent): Promise<void>;
  readonly userData: UserDetail | null;
  pickupAddressList: AddressModel[];
  stopAddressList: AddressModel[];
  recentSearchPlaces: AddressModel[];
};

/**
 * One concern of the home holder (locating, place picks, the trip's rows, ...): a class with one
 * method per event it handles, working on the fields its port names (public fields of the holder,
 * which the screens read and write) with the holder's services. What a concern keeps for itself
 * (a sequence number, an open feed) stays private to it; the holder composes the concerns,
 * passing itself as their host, and routes each event to one.
 */
export abstract class HomeConcern<Host extends HomeConcernHost = HomeConcernHost> {
  constructor(
    protected readonly bloc: Host,
    protected readonly deps: HomeBlocDeps,
  ) {}

  /** Adds an event without waiting for its handler. */
  protected post(event: HomeEvent): void {
    void this.bloc.add(event);
  }

  /** The passenger as the contact of a row. */
  protected contact(): RowContact {
    return passengerContact(this.bloc.userData);
  }

  protected setLists(lists: TripLists): void {
    this.bloc.pickupAddressList = lists.pickupAddressList;
    this.bloc.stopAddressList = lists.stopAddressList;
  }

  /** Reads the stored recent places (kept as they are when none are stored); the stored text. */
  protected async readRecentPlaces(): Promise<string> {
    const { stored, places } = await loadRecentPlaces();
    if (stored !== '') this.bloc.recentSearchPlaces = places;
    return stored;
  }
}
