/*
 * Checks the passenger use case over a stubbed repository, then the map-kind flag kept at module
 * level. The repair must end without a value whether the repository answers or refuses, and the
 * flag must survive repeated choices.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import type { PassengerRepository } from '../domain/passenger-repository';
import { UserDetail } from '../domain/models/user-detail';
import { mapTypeChoice, PassengerUsecase, resetMapTypeChoiceForTest } from './passenger-usecase';

const user = UserDetail.fromJson({ name: 'Ana', sos: { data: [] }, favouriteLocations: { data: [] } });

/**
 * Builds a use case whose push-token call resolves to the given answer; getUserDetails is a bare
 * stub, as no test here calls it.
 */
function usecaseOver(pushAnswer: Awaited<ReturnType<PassengerRepository['updatePushToken']>>) {
  const repository = {
    getUserDetails: vi.fn(),
    updatePushToken: vi.fn().mockResolvedValue(pushAnswer),
  };
  return { usecase: new PassengerUsecase(repository), repository };
}

describe('PassengerUsecase', () => {
  it.each([
    ['answered', right({ success: true })],
    ['refused', left(new GetDataFailure('CPF inválido'))],
  ])('the push-token repair sends the record and ends quietly when %s', async (_name, answer) => {
    const { usecase, repository } = usecaseOver(answer);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(usecase.repairPushToken(user)).resolves.toBeUndefined();
    expect(repository.updatePushToken).toHaveBeenCalledWith(user);
    vi.restoreAllMocks();
  });

  it('the map-kind choice is off until chosen, then stays on', () => {
    // The flag outlives a single test, so it is reset both before the first reading and after the
    // last.
    resetMapTypeChoiceForTest();
    const seen = [mapTypeChoice.isChosen()];
    mapTypeChoice.choose();
    seen.push(mapTypeChoice.isChosen());
    mapTypeChoice.choose();
    seen.push(mapTypeChoice.isChosen());
    expect(seen).toEqual([false, true, true]);
    resetMapTypeChoiceForTest();
  });
});
