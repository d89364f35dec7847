/*
 * Uploads a position and lets the common response rule decide whether the answer is a success.
 */
import type { Either } from '../../../core/either';
import { type ApiResponse, applyResponseRule, type Failure } from '../../../core/network';
import type { LatLng } from '../../../platform/maps/lat-lng';
import type { LoaderRepository } from '../domain/loader-repository';
import type { LoaderApi } from './loader-api';

export class LoaderRepositoryImpl implements LoaderRepository {
  constructor(private readonly api: LoaderApi) {}

  async updateUserLocation(position: LatLng): Promise<Either<Failure, ApiResponse>> {
    const result = await this.api.updateUserLocation(position);
    // Without a response there is nothing for the rule to read, so the failure goes back as it is.
    if (!result.ok) return result;
    const response = result.value;
    // The parser ignores the decoded body and returns the whole response.
    return applyResponseRule(result, () => response, { label: 'Update User Location Response : ' });
  }
}
