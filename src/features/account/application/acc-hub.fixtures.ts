/** Fixtures of the account hub's tests: a passenger record and a holder with every dependency faked. */
import { vi } from 'vitest';
import { right } from '../../../core/either';
import { decodeJson } from '../../../core/utils/json-reader';
import { FakeImagePicker } from '../../../platform/image-picker';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { UserDetailResponseModel } from '../../passenger/domain/models/user-detail-response-model';
import { failure, fakeAccUsecase } from './acc-bloc.fixtures';
import { AccBloc } from './acc-bloc';
import type { AccState } from './acc-state';
import type { AccUsecase } from './acc-usecase';
import type { PassengerUsecase } from '../../passenger/application/passenger-usecase';

const userResponse = (extra: Record<string, unknown>) =>
  UserDetailResponseModel.fromJson(
    decodeJson(
      JSON.stringify({
        success: true,
        data: { sos: { data: [] }, favouriteLocations: { data: [] }, ...extra },
      }),
    ),
  );

/** A passenger record read from JSON: the smallest valid one with `extra` laid over it. */
export const userOf = (extra: Record<string, unknown> = {}): UserDetail => userResponse(extra).data;

/** The answer of a user-details read with this record. */
export const userAnswer = (extra: Record<string, unknown> = {}) => right(userResponse(extra));

/** A holder whose account and home calls, picker and asset loads are all fakes. */
export function hubBloc() {
  setStoresForTest(new MemoryStore());
  const usecase = fakeAccUsecase();
  const userDetails = vi.fn().mockResolvedValue(failure('no user'));
  const picker = new FakeImagePicker();
  const bloc = new AccBloc({
    accUsecase: () => usecase as unknown as AccUsecase,
    loadAsset: async (path) => `style:${path}`,
    passengerUsecase: () => ({ userDetails }) as unknown as PassengerUsecase,
    imagePicker: () => picker,
  });
  const states: AccState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, usecase, userDetails, picker, states };
}
