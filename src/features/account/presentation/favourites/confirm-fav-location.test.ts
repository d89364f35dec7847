/*
 * Checks the two outcomes of saveNamedPlace against a mocked use case: null after a stored place,
 * and the failure's text after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../../core/either';
import { AddressModel } from '../../../passenger/domain/models/address-model';
import { accBloc, failure } from '../../application/acc-bloc.fixtures';
import { saveNamedPlace } from './confirm-fav-location';

/**
 * The coordinates differ in their number of decimals, so the expected texts would reveal any
 * rounding or padding.
 */
const place = new AddressModel({
  order: '',
  address: 'Parque Ibirapuera, São Paulo',
  latitude: -23.5874162,
  longitude: -46.6576,
  pickup: false,
});

describe('saving a named place', () => {
  it('waits for the store and sends the coordinates in their shortest decimal form', async () => {
    const { bloc, usecase } = accBloc();
    // Keeps the promise's resolver outside, so the test decides when the store answers.
    let answer!: (value: unknown) => void;
    usecase.addFavAddress.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let settled: string | null | undefined;
    const saving = saveNamedPlace(bloc, place, ' Parque ').then((result) => (settled = result));
    // Gives pending promise callbacks a turn first; a function that did not wait for the store
    // could have settled by then.
    await Promise.resolve();
    expect(settled).toBeUndefined();
    answer(right({ success: true }));
    await saving;
    expect(settled).toBeNull();
    // The name is expected with its outer spaces, which pins down that it is passed on as typed.
    expect(usecase.addFavAddress).toHaveBeenCalledWith(
      'Parque Ibirapuera, São Paulo',
      ' Parque ',
      '-23.5874162',
      '-46.6576',
    );
  });

  it('gives the failure’s text when the store is refused', async () => {
    const { bloc, usecase } = accBloc();
    usecase.addFavAddress.mockResolvedValue(failure('The address name field is required.'));
    expect(await saveNamedPlace(bloc, place, 'Parque')).toBe('The address name field is required.');
  });
});
