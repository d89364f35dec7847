import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import type { PassengerRepository } from '../domain/passenger-repository';
import { UserDetail } from '../domain/models/user-detail';
import { PassengerUsecase } from './passenger-usecase';

const user = UserDetail.fromJson({ name: 'Ana', sos: { data: [] }, favouriteLocations: { data: [] } });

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
    const { usecase } = usecaseOver(right({}));
    const seen = [usecase.isMapTypeChosen()];
    usecase.chooseMapType();
    seen.push(usecase.isMapTypeChosen());
    usecase.chooseMapType();
    seen.push(usecase.isMapTypeChosen());
    expect(seen).toEqual([false, true, true]);
  });
});
