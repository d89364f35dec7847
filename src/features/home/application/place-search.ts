import { CachedPlace } from '../../../db/cached-place';
import { debugLog } from '../../../core/utils/debug-log';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { GOOGLE_MAP } from '../domain/home-repository';
import { AddressModel } from '../../passenger/domain/models/address-model';
import type { PlaceSuggestion } from '../domain/models/place-suggestion';
import { isAirportAddress } from './address-text';
import type { HomeBlocDeps, PlaceCache } from './home-bloc-deps';
import { answerOf, errorText } from './home-calls';
import type { SearchPlacesEvent } from './home-event';
import { parseDecimal } from './trip-lists';

/** A query shorter than this only gets the status line asking for more characters. */
export const MIN_SEARCH_LENGTH = 4;

/** What the search shows next: its results and, unless left as it is, its status line. */
export type SearchShown = { places: AddressModel[]; message?: string };

/**
 * What a query shows at once: its status line and, unless the results shown stay, its results;
 * `lookup` is the search still to come (null: none).
 */
export type SearchStart = {
  message: string;
  places?: AddressModel[];
  lookup: Promise<SearchShown | null> | null;
};

/**
 * The place search of the home screens: the Google place cache, the place-search requests of both
 * map kinds and the completion of a picked place. A search overtaken by a newer one, or cancelled,
 * shows nothing more (its lookup ends in null); one that failed says so.
 */
export class PlaceSearch {
  #seq = 0;

  constructor(private readonly deps: Pick<HomeBlocDeps, 'homeUsecase' | 'placeCache'>) {}

  /**
   * Starts a query. The empty text clears the results; a short one asks for more characters; a
   * longer one shows "searching" (keeping the results shown) and looks up the Google cache (when
   * the holder's map is a Google one) or else the place search of the query's map kind.
   */
  start(e: SearchPlacesEvent, holderMapType: string): SearchStart {
    const seq = ++this.#seq;
    const texts = AppLocalizations.of(e.context);
    const n = e.searchText.length;
    if (n === 0) return { places: [], message: '', lookup: null };
    if (n < MIN_SEARCH_LENGTH) {
      return {
        places: [],
        message: texts.placeSearchMinimumCharacters.replace('*', String(MIN_SEARCH_LENGTH)),
        lookup: null,
      };
    }
    const lookup = this.#lookUp(seq, e, holderMapType);
    return { message: texts.placeSearchSearching, lookup };
  }

  async #lookUp(seq: number, e: SearchPlacesEvent, holderMapType: string): Promise<SearchShown | null> {
    const cached = holderMapType === GOOGLE_MAP ? await this.#cachedMatches(e.searchText) : [];
    if (seq !== this.#seq) return null;
    const texts = AppLocalizations.of(e.context);
    if (cached.length > 0) return { places: cached, message: texts.placeSearchResult };
    const result = await answerOf('Place search', () =>
      this.deps
        .homeUsecase()
        .getAutoCompletePlaces(e.countryCode, e.latLng, e.restrictCountry, e.searchText, e.mapType),
    );
    if (seq !== this.#seq) return null;
    // No answer, or a refusal: the status line says so instead of "searching" for ever.
    if (!result?.ok) return { places: [], message: texts.placeSearchFailed };
    const places = e.mapType === GOOGLE_MAP ? googlePlaces(result.value) : tilePlaces(result.value);
    if (e.mapType === GOOGLE_MAP) await this.#cache(places);
    const { placeSearchResult, placeSearchNothingFound } = texts;
    return { places, message: places.length > 0 ? placeSearchResult : placeSearchNothingFound };
  }

  /** Drops the search in flight: its answer, when it comes, shows nothing. */
  cancel(): void {
    this.#seq += 1;
  }

  async #cachedMatches(searchText: string): Promise<AddressModel[]> {
    try {
      const rows = await (await this.deps.placeCache()).findCachedPlaces(searchText);
      return firstOfEachPlace(rows).map(
        (p) =>
          new AddressModel({
            order: p.orderId,
            address: p.address,
            latitude: p.lat,
            longitude: p.lng,
            pickup: p.pickup,
            isAirport: p.isAirportLocation ?? null,
          }),
      );
    } catch (error) {
      debugLog(`Place cache: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Keeps the Google results for later searches. A place already cached keeps its row: the search
   * row would add nothing (or drop the position of a picked place), and the same search repeated
   * would add the place again each time.
   */
  async #cache(places: readonly AddressModel[]): Promise<void> {
    await this.#withCache(async (cache) => {
      for (const p of places)
        if (!(await cache.hasCachedPlace(p.order)))
          await cache.insertCachedPlace(
            new CachedPlace(p.order, p.address, 0, 0, false, p.isAirport ?? undefined),
          );
    });
  }

  /** Keeps a picked Google place in the cache, with its position, in place of an earlier entry. */
  async remember(place: AddressModel): Promise<void> {
    await this.#withCache(async (cache) => {
      await cache.deleteCachedPlaces(place.order);
      await cache.insertCachedPlace(
        new CachedPlace(
          place.order,
          place.address,
          place.latitude,
          place.longitude,
          false,
          place.isAirport ?? undefined,
        ),
      );
    });
  }

  async #withCache(write: (cache: PlaceCache) => Promise<void>): Promise<void> {
    try {
      await write(await this.deps.placeCache());
    } catch (error) {
      debugLog(`Place cache: ${errorText(error)}`);
    }
  }

  /**
   * Completes a place without a position through the place-details request: the place as it is
   * when the request was refused, null when no answer came.
   */
  async withPosition(place: AddressModel): Promise<AddressModel | null> {
    const result = await answerOf('Place details', () =>
      this.deps.homeUsecase().getAutoCompletePlaceLatLng(place.order),
    );
    if (!result) return null;
    return result.ok
      ? place.copyWith({ latitude: result.value.latitude, longitude: result.value.longitude })
      : place;
  }
}

/**
 * One row per place, the first the table holds (after a pick, the row with the position): files
 * written before search rows were kept to one per place may hold the same place several times.
 */
function firstOfEachPlace(rows: readonly CachedPlace[]): CachedPlace[] {
  const seen = new Set<string>();
  return rows.filter((p) => !seen.has(p.orderId) && seen.add(p.orderId));
}

/** Google suggestions carry no position yet (it is asked when one is picked). */
function googlePlaces(suggestions: readonly PlaceSuggestion[]): AddressModel[] {
  return suggestions.map(
    (s) =>
      new AddressModel({
        order: s.place_id,
        address: s.description,
        latitude: 0,
        longitude: 0,
        pickup: false,
        isAirport: isAirportAddress(s.description),
      }),
  );
}

/** Nominatim results carry their position; the list ends at the first one without a readable position. */
function tilePlaces(suggestions: readonly PlaceSuggestion[]): AddressModel[] {
  const places: AddressModel[] = [];
  for (const s of suggestions) {
    let latitude: number;
    let longitude: number;
    try {
      latitude = parseDecimal(s.lat);
      longitude = parseDecimal(s.lon);
    } catch {
      break;
    }
    places.push(
      new AddressModel({
        order: s.place_id,
        address: s.display_name,
        latitude,
        longitude,
        pickup: false,
        isAirport: isAirportAddress(s.display_name),
      }),
    );
  }
  return places;
}
