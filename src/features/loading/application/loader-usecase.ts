/*
 * Forwards a position to the loader repository and returns its Either untouched. The token lets
 * callers fetch the registered instance from the service locator without knowing how it is built.
 */
import type { Either } from '../../../core/either';
import type { ApiResponse, Failure } from '../../../core/network';
import { Token } from '../../../core/di/service-locator';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { LoaderRepository } from '../domain/loader-repository';

export class LoaderUsecase {
  constructor(private readonly repository: LoaderRepository) {}

  updateUserLocation(position: LatLng): Promise<Either<Failure, ApiResponse>> {
    return this.repository.updateUserLocation(position);
  }
}

export const loaderUsecaseToken = new Token<LoaderUsecase>('LoaderUsecase');
