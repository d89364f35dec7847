import type { Either } from '../../../core/either';
import type { ApiResponse, Failure } from '../../../core/network';
import { Token } from '../../../core/di/service-locator';
import type { LatLng } from '../../../platform/maps/lat-lng';

/** Uploads the passenger's current position to the tenant server. */
export interface LoaderRepository {
  /** Success carries the whole HTTP response. */
  updateUserLocation(position: LatLng): Promise<Either<Failure, ApiResponse>>;
}

export const loaderRepositoryToken = new Token<LoaderRepository>('LoaderRepository');
