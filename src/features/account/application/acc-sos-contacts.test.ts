/*
 * Checks the SOS contact rules at two levels: the limit and the drawing filter as plain functions,
 * then the page's flow through events added to a holder from `accBloc`. The engine tests set the
 * answers of the mocked use case, the user-details call or the device contacts, add an event, then
 * read the holder's fields and the recorded states. A successful add or delete does not edit the
 * list itself but starts a reload of the user record, so those tests prepare the reloaded record
 * too and call `settle` before looking at the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { SOSPageArguments } from '../domain/models/acc-page-arguments';
import { SOSDatum } from '../../passenger/domain/models/sos-datum';
import { accBloc, failure, settle, user, userAnswer } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { canAddSosContact, drawnSosContacts } from './acc-sos-contacts';
import {
  AccDataLoadingStartState,
  AccDataLoadingStopState,
  AddContactFailureState,
  AddContactSuccessState,
  GetContactPermissionState,
  SelectContactDetailsState,
  SosDeletedSuccessState,
  SosFailureState,
} from './acc-state';

const entry = (id: string, userType = 'user') =>
  SOSDatum.fromJson({ id, name: `Contato ${id}`, number: `1190000${id}`, user_type: userType });
/**
 * The "a" and "u" prefixes keep operator and own ids apart, so a mixed list has no duplicate ids:
 * `admins(1)` with `owns(1)` gives a0 and u0.
 */
const admins = (n: number) => Array.from({ length: n }, (_, i) => entry(`a${i}`, 'admin'));
const owns = (n: number) => Array.from({ length: n }, (_, i) => entry(`u${i}`));
/**
 * Nests the contacts under `sos.data`, where the reloaded passenger record carries them.
 */
const sosRecord = (ids: string[]) => ({
  sos: { data: ids.map((id) => ({ id, name: `Contato ${id}`, number: '11900000000', user_type: 'user' })) },
});
const ids = (list: readonly SOSDatum[]) => list.map((s) => s.id);

afterEach(() => {
  // Some tests here install fake timers; left in place, they would stall a later test that awaits
  // the pause inside `SosInitEvent`.
  vi.useRealTimers();
});

describe('SOS contacts: the limit and what is drawn', () => {
  // The limit counts operator entries although they are not drawn: three operator and two own
  // entries reach 5, so adding is no longer offered while 2 are drawn.
  it.each([
    ['no entries', [], true, 0],
    ['four own entries', owns(4), true, 4],
    ['five own entries', owns(5), false, 5],
    ['three operator and two own entries', [...admins(3), ...owns(2)], false, 2],
    ['two operator and two own entries', [...admins(2), ...owns(2)], true, 2],
    ['an operator entry first, then own ones', [...admins(1), ...owns(1)], true, 1],
  ])('%s: add offered %s, %s drawn', (_case, list, offered, drawn) => {
    expect(canAddSosContact(list)).toBe(offered);
    expect(drawnSosContacts(list)).toHaveLength(drawn);
    expect(drawnSosContacts(list).every((s) => s.userType !== 'admin')).toBe(true);
  });
});

describe('SOS contacts: the page’s engine', () => {
  it('shows the handed-over list without a server call, after its placeholders', async () => {
    vi.useFakeTimers();
    const { bloc, usecase, userDetails } = accBloc();
    const opening = bloc.add(new E.SosInitEvent(new SOSPageArguments({ sosList: owns(2) })));
    // Read before anything is awaited: the loading mark and the list are both set ahead of the
    // handler's pause. The timers must run before `opening` is awaited, because the mark is
    // lowered after that pause.
    expect([bloc.isSosLoading, ids(bloc.sosContacts)]).toEqual([true, ['u0', 'u1']]);
    await vi.runAllTimersAsync();
    await opening;
    expect(bloc.isSosLoading).toBe(false);
    expect(usecase.addSosContact).not.toHaveBeenCalled();
    expect(userDetails).not.toHaveBeenCalled();
  });

  it('ends no pause after the holder closed', async () => {
    vi.useFakeTimers();
    const { bloc } = accBloc();
    // Not awaited, so that the pause is still pending when the holder closes.
    void bloc.add(new E.SosInitEvent(new SOSPageArguments({ sosList: [] })));
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lists each phone number of a contact once, read anew on every opening', async () => {
    const { bloc, contacts, states } = accBloc();
    contacts.contacts = [
      { displayName: 'Marta', phones: ['11911112222', '11933334444'] },
      { displayName: 'Sem número', phones: [] },
    ];
    // The first opening yields two rows, both for Marta, as a contact without phones adds none.
    // The second replaces them instead of appending, so the result is three rows, not five.
    await bloc.add(new E.SelectContactDetailsEvent());
    contacts.contacts = [...contacts.contacts, { displayName: 'Rui', phones: ['11955556666'] }];
    await bloc.add(new E.SelectContactDetailsEvent());
    expect(bloc.phoneContacts.map((c) => `${c.name} ${c.number}`)).toEqual([
      'Marta 11911112222',
      'Marta 11933334444',
      'Rui 11955556666',
    ]);
    expect(contacts.readCount).toBe(2);
    expect(bloc.isLoading).toBe(false);
    // The first three states belong to the first opening: the loader must be closed before the
    // picker is asked for.
    expect(states.slice(0, 3).map((s) => s.constructor)).toEqual([
      AccDataLoadingStartState,
      AccDataLoadingStopState,
      SelectContactDetailsState,
    ]);
  });

  // A refusal returns before the contacts are read or the loader state is emitted, so there is no
  // loader left to close.
  it('opens the app’s settings and no picker when the permission is refused', async () => {
    const { bloc, contacts, appSettings, states } = accBloc();
    contacts.permission = 'permanentlyDenied';
    await bloc.add(new E.SelectContactDetailsEvent());
    expect(appSettings.openAppSettings).toHaveBeenCalledTimes(1);
    expect(contacts.readCount).toBe(0);
    expect(states.some((s) => s instanceof SelectContactDetailsState)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(GetContactPermissionState);
  });

  it('adds a contact and takes the new list from the reloaded user record', async () => {
    const { bloc, usecase, userDetails, states } = accBloc();
    await bloc.add(new E.SosInitEvent(new SOSPageArguments({ sosList: owns(1) })));
    usecase.addSosContact.mockResolvedValue(right({ success: true }));
    userDetails.mockResolvedValue(right(userAnswer(sosRecord(['u0', 'new']))));
    await bloc.add(new E.AddContactEvent('Marta', '11911112222'));
    // The handler starts the reload without awaiting it, so the awaited add can finish before the
    // new list has arrived.
    await settle();
    expect(usecase.addSosContact).toHaveBeenCalledWith('Marta', '11911112222');
    // The id "new" comes from the reloaded record alone, since the add's answer holds just
    // `success`. The page's list and the passenger's record must both take it.
    expect(ids(bloc.sosContacts)).toEqual(['u0', 'new']);
    expect(bloc.userData?.sos.data.map((s) => s.id)).toEqual(['u0', 'new']);
    expect(bloc.isLoading).toBe(false);
    expect(states.some((s) => s instanceof AddContactSuccessState)).toBe(true);
  });

  it('leaves the list as it was and the button usable when the add is refused', async () => {
    const { bloc, usecase, userDetails, states } = accBloc();
    await bloc.add(new E.SosInitEvent(new SOSPageArguments({ sosList: owns(1) })));
    usecase.addSosContact.mockResolvedValue(failure('The number has already been taken.'));
    await bloc.add(new E.AddContactEvent('Marta', '11911112222'));
    await settle();
    // The loading mark is lowered before the answer is examined, so a refusal releases the button
    // as well.
    expect([ids(bloc.sosContacts), bloc.isLoading]).toEqual([['u0'], false]);
    expect(userDetails).not.toHaveBeenCalled();
    expect(states.at(-1)).toBeInstanceOf(AddContactFailureState);
  });

  // In the first row the reload brings an empty list, which must replace the held u0 rather than
  // be ignored. In the refused row the handler returns before starting a reload, so u0 stays
  // because nothing touched it.
  it.each([
    ['deleted, the last one', right({ success: true }), [], SosDeletedSuccessState, []],
    ['refused', failure('Not found'), ['u0'], SosFailureState, ['u0']],
  ])('a delete %s', async (_case, answer, serverList, state, after) => {
    const { bloc, usecase, userDetails, states } = accBloc();
    await bloc.add(new E.SosInitEvent(new SOSPageArguments({ sosList: owns(1) })));
    usecase.deleteSosContact.mockResolvedValue(answer);
    userDetails.mockResolvedValue(right(userAnswer(sosRecord(serverList))));
    await bloc.add(new E.DeleteContactEvent('u0'));
    await settle();
    expect(usecase.deleteSosContact).toHaveBeenCalledWith('u0');
    expect(ids(bloc.sosContacts)).toEqual(after);
    // Searches all recorded states, not just the last, because the reload started by a successful
    // delete may emit its own afterwards.
    expect(states.some((s) => s instanceof state)).toBe(true);
  });

  it('keeps the user and the list when the reload fails', async () => {
    const { bloc, userDetails } = accBloc();
    const known = user({ name: 'Ana' });
    await bloc.add(new E.UserDataInitEvent(known));
    await bloc.add(new E.SosInitEvent(new SOSPageArguments({ sosList: owns(2) })));
    userDetails.mockResolvedValue(failure('down'));
    await bloc.add(new E.AccGetUserDetailsEvent());
    // A failed reload must not clear either field: the passenger stays Ana and both contacts
    // remain.
    expect([bloc.userData, ids(bloc.sosContacts)]).toEqual([known, ['u0', 'u1']]);
  });
});
