import { describe, expect, it } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { accBloc, failure, userAnswer } from './acc-bloc.fixtures';
import * as E from './acc-event';
import * as S from './acc-state';
import { profileUpdateSeen, updatedProfileOf } from './acc-profile';

describe('reading a profile update answer', () => {
  it.each<[string, unknown, ReturnType<typeof updatedProfileOf>]>([
    [
      'the profile',
      { name: 'Ana', email: 'a@x.br', gender: 'female', cpf: '1', profile_picture: 'p.png' },
      ['Ana', 'a@x.br', 'female', '1', 'p.png'],
    ],
    ['null and absent values as empty', { name: 'Ana', email: null }, ['Ana', '', '', '', '']],
    ['a name of another kind', { name: 42, email: 'a@x.br' }, null],
    ['an empty name', { name: '', email: 'a@x.br' }, null],
    ['an e-mail of another kind', { name: 'Ana', email: false }, null],
    ['no data', undefined, null],
    ['a list for data', [{ name: 'Ana' }], null],
  ])('%s', (_name, data, expected) => {
    expect(updatedProfileOf({ success: true, data: data as never })).toEqual(expected);
  });

  const record = { name: 'Ana', email: 'a@x.br', gender: 'female', cpf: '1', mapType: '', profilePicture: 'p.png' };
  it.each<[string, { name: string; email: string; gender: string; cpf: string }, boolean]>([
    ['holds every sent value', { name: 'Ana', email: 'a@x.br', gender: 'female', cpf: '1' }, true],
    ['empty values were not sent', { name: '', email: '', gender: '', cpf: '' }, true],
    ['another name', { name: 'Bia', email: 'a@x.br', gender: 'female', cpf: '1' }, false],
  ])('a re-read record that %s', (_name, sent, made) => {
    const request = { ...sent, mapType: '', profilePicture: null };
    expect(profileUpdateSeen(request, null, record as never)).toBe(made);
  });
});

describe('updating the profile', () => {
  const update = (name: string) => new E.UpdateUserDetailsEvent(name, 'a@x.br', 'female', '', '', '');

  it.each([
    ['a success answer of wrong kinds', right({ success: true, data: { name: 7 } })],
    ['no answer', left(GetDataFailure.noAnswer())],
    ['a server fault', left(new GetDataFailure(undefined, 503))],
  ])('%s is settled by the passenger record', async (_name, answer) => {
    const { bloc, usecase, states, userDetails } = accBloc();
    usecase.updateDetailsButton.mockResolvedValue(answer);
    userDetails
      .mockResolvedValueOnce(right(userAnswer({ name: 'Bia', email: 'a@x.br', gender: 'female' })))
      .mockResolvedValueOnce(right(userAnswer({ name: 'Ana', email: 'a@x.br', gender: 'female' })));
    await bloc.add(update('Bia'));
    expect(
      (states.find((s) => s instanceof S.UserDetailsUpdatedState) as S.UserDetailsUpdatedState).name,
    ).toBe('Bia');
    states.length = 0;
    await bloc.add(update('Carla'));
    expect(states.some((s) => s instanceof S.UserDetailsUpdatedState)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(S.UpdateUserDetailsFailureState);
  });

  it("a refusal says the server's reason and asks nothing more", async () => {
    const { bloc, usecase, states, userDetails } = accBloc();
    usecase.updateDetailsButton.mockResolvedValue(failure('E-mail já usado'));
    await bloc.add(update('Bia'));
    expect([
      (states.at(-1) as S.UpdateUserDetailsFailureState).message,
      userDetails.mock.calls.length,
    ]).toEqual(['E-mail já usado', 0]);
  });

  it('a second tap while the update is on its way sends nothing', async () => {
    const { bloc, usecase } = accBloc();
    let answer: (value: unknown) => void = () => undefined;
    usecase.updateDetailsButton.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = bloc.add(update('Bia'));
    expect(bloc.isProfileUpdating).toBe(true);
    await bloc.add(update('Bia'));
    answer(right({ success: true, data: { name: 'Bia' } }));
    await first;
    expect([usecase.updateDetailsButton.mock.calls.length, bloc.isProfileUpdating]).toEqual([1, false]);
  });
});
