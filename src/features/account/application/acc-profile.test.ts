/*
 * These tests pin down how a profile update is read, confirmed and queued. The pure helpers are
 * checked directly with small tables, while the queueing and re-read behaviour is driven through a
 * bloc from the fixtures with mocked server calls. An update whose answer cannot be read is
 * settled by reading the passenger record again, whereas a plain refusal ends it at once. Updates
 * added while one is on its way are merged into a single waiting update, which goes out after the
 * current one is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { accBloc, failure, userAnswer } from './acc-bloc.fixtures';
import * as E from './acc-event';
import * as S from './acc-state';
import { profileUpdateSeen, updatedProfileOf } from './acc-profile';

describe('reading a profile update answer', () => {
  // A null expectation means the answer cannot be read as a profile. A missing or null field
  // becomes "", but a missing or empty name, or a value that is not text, makes the whole answer
  // unreadable.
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

  const record = {
    name: 'Ana',
    email: 'a@x.br',
    gender: 'female',
    cpf: '1',
    mapType: '',
    profilePicture: 'p.png',
  };
  it.each<[string, { name: string; email: string; gender: string; cpf: string }, boolean]>([
    ['holds every sent value', { name: 'Ana', email: 'a@x.br', gender: 'female', cpf: '1' }, true],
    ['empty values were not sent', { name: '', email: '', gender: '', cpf: '' }, true],
    ['another name', { name: 'Bia', email: 'a@x.br', gender: 'female', cpf: '1' }, false],
  ])('a re-read record that %s', (_name, sent, made) => {
    // With no map kind and no photo sent, only the four text fields decide. The null passed as the
    // earlier record is not looked at, because the picture comparison is skipped when no photo was
    // sent.
    const request = { ...sent, mapType: '', profilePicture: null };
    expect(profileUpdateSeen(request, null, record as never)).toBe(made);
  });
});

describe('updating the profile', () => {
  const update = (name: string) => new E.UpdateUserDetailsEvent(name, 'a@x.br', 'female', '', '', '');

  // None of these answers proves whether the update was made: { name: 7 } fails the text check,
  // and the other two carry no profile at all. All three must therefore take the same path through
  // the record.
  it.each([
    ['a success answer of wrong kinds', right({ success: true, data: { name: 7 } })],
    ['no answer', left(GetDataFailure.noAnswer())],
    ['a server fault', left(new GetDataFailure(undefined, 503))],
  ])('%s is settled by the passenger record', async (_name, answer) => {
    const { bloc, usecase, states, userDetails } = accBloc();
    usecase.updateDetailsButton.mockResolvedValue(answer);
    // The first re-read holds the name sent, Bia, so that update counts as done. The second holds
    // Ana while Carla was sent, so that one must fail.
    userDetails
      .mockResolvedValueOnce(right(userAnswer({ name: 'Bia', email: 'a@x.br', gender: 'female' })))
      .mockResolvedValueOnce(right(userAnswer({ name: 'Ana', email: 'a@x.br', gender: 'female' })));
    await bloc.add(update('Bia'));
    expect(
      (states.find((s) => s instanceof S.UserDetailsUpdatedState) as S.UserDetailsUpdatedState).name,
    ).toBe('Bia');
    // Emptied in place, so the same array goes on recording. Otherwise the updated state from Bia
    // would still be found by the check after Carla.
    states.length = 0;
    await bloc.add(update('Carla'));
    expect(states.some((s) => s instanceof S.UserDetailsUpdatedState)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(S.UpdateUserDetailsFailureState);
  });

  it('a refusal carries no server text and asks nothing more', async () => {
    const { bloc, usecase, states, userDetails } = accBloc();
    usecase.updateDetailsButton.mockResolvedValue(failure('E-mail já usado'));
    await bloc.add(update('Bia'));
    // The expected state is built without arguments, so a state carrying the server's text in a
    // field would not be equal. Zero record reads shows that a refusal is taken as final.
    expect([states.at(-1), userDetails.mock.calls.length]).toEqual([
      new S.UpdateUserDetailsFailureState(),
      0,
    ]);
  });

  /** The update calls answer only when the test says so, in order. */
  function heldAnswers(usecase: ReturnType<typeof accBloc>['usecase']) {
    // One resolver per call, in call order, so answers[i] releases the i-th update.
    const answers: Array<(value: unknown) => void> = [];
    usecase.updateDetailsButton.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const sent = () =>
      usecase.updateDetailsButton.mock.calls.map(([r]) => {
        const { mapType, name, profilePicture } = r as {
          mapType: string;
          name: string;
          profilePicture: Blob | null;
        };
        return [name, mapType, profilePicture === null ? null : 'photo'];
      });
    return { answers, sent };
  }
  const ok = right({ success: true, data: { name: 'Bia' } });
  // Only the map kind is filled. When merged into a waiting update, the empty fields leave the
  // waiting values alone.
  const mapChoice = (kind: string) => new E.UpdateUserDetailsEvent('', '', '', '', '', kind);

  // Each row gives the events added and the [name, map kind] pairs that must reach the server. In
  // the last row Carla waits with an empty map kind; the later choice has an empty name, so the
  // merge keeps Carla and takes open_street_map, giving one call instead of two.
  it.each<[string, E.UpdateUserDetailsEvent[], string[][]]>([
    ['the same update again sends nothing more', [update('Bia'), update('Bia')], [['Bia', '']]],
    [
      'a map choice made while the previous one is on its way goes next; the last of several wins',
      [
        mapChoice('google_map'),
        mapChoice('open_street_map'),
        mapChoice('google_map'),
        mapChoice('open_street_map'),
      ],
      [
        ['', 'google_map'],
        ['', 'open_street_map'],
      ],
    ],
    [
      'a change of another field waiting is kept with the last map choice',
      [mapChoice('google_map'), update('Carla'), mapChoice('open_street_map')],
      [
        ['', 'google_map'],
        ['Carla', 'open_street_map'],
      ],
    ],
  ])('%s', async (_name, events, expected) => {
    const { bloc, usecase } = accBloc();
    const { answers, sent } = heldAnswers(usecase);
    // Not awaited, since its answer is held back until the loop below; awaiting it here would
    // hang. The busy mark is checked straight away, so it has to be set before add first yields.
    const first = bloc.add(events[0]!);
    expect(bloc.isProfileUpdating).toBe(true);
    for (const event of events.slice(1)) await bloc.add(event);
    for (let i = 0; i < expected.length; i++) {
      await vi.waitFor(() => expect(answers).toHaveLength(i + 1));
      // The first update is refused on purpose: the waiting one must still be sent after a
      // failure.
      answers[i]!(i === 0 ? failure('slow') : ok);
    }
    await first;
    expect([sent().map(([name, kind]) => [name, kind]), bloc.isProfileUpdating]).toEqual([expected, false]);
  });
});
