/*
 * Runs the booking bloc against scripted goods-type answers and a fake contact book, and checks
 * what is kept, what is emitted and how often each source is asked. `goodsRig` builds the bloc
 * with its counters; each test then adds events and reads the bloc's fields. Tapping twice is the
 * recurring pattern: a second tap must reuse a good result but repeat a failed load.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../core/either';
import { FakeContactsService } from '../../../platform/contacts';
import { FakeLocationService } from '../../../platform/geolocation';
import { GetDataFailure } from '../../../core/network';
import { GoodsTypeModel } from '../domain/models/goods-type-model';
import { refused, rig } from './booking-bloc.fixtures';
import * as E from './booking-event';
import * as S from './booking-state';

/**
 * Each call takes the next entry of `answers`: an `Error` stands for a refusal, anything else is a
 * raw body to be parsed. Tests that never ask for goods types can pass an empty list.
 */
function goodsRig(answers: unknown[]) {
  let calls = 0;
  const contacts = new FakeContactsService();
  let settingsOpened = 0;
  const r = rig(
    {
      getGoodsTypes: async () => {
        // The last answer repeats once the list is used up: with two answers, calls one to four
        // get entries 0, 1, 1, 1.
        const answer = answers[Math.min(calls++, answers.length - 1)];
        if (answer instanceof Error) return refused(answer.message);
        // The real `fromJson` runs here, so a malformed body throws and reaches the bloc as an
        // unreadable answer with status 200, not as an exception.
        try {
          return right(GoodsTypeModel.fromJson(answer));
        } catch (error) {
          return left(GetDataFailure.unreadable(200, error));
        }
      },
    },
    {
      devices: {
        contacts,
        appSettings: { openAppSettings: async () => (settingsOpened++, true) },
        location: new FakeLocationService(),
      },
    },
  );
  // The counters are handed out as functions because a plain number would be copied here and stay
  // at 0.
  return { ...r, contacts, calls: () => calls, settingsOpened: () => settingsOpened };
}

describe('goods types', () => {
  it('are loaded once; an entry without an id is the "none" id 0', async () => {
    const { bloc, calls, emitted } = goodsRig([
      {
        success: true,
        message: 'ok',
        data: [{ id: 4, goods_type_name: 'Documentos' }, { goods_type_name: 'Outros' }],
      },
    ]);
    await bloc.add(new E.GetGoodsTypeEvent());
    await bloc.add(new E.GetGoodsTypeEvent());
    // One call but two emitted states: the second tap opens the picker from the list already held.
    expect(calls()).toBe(1);
    expect(emitted(S.SelectGoodsTypeState)).toBe(2);
    expect(bloc.goodsTypes.map((g) => [g.id, g.goodsTypeName])).toEqual([
      [4, 'Documentos'],
      [0, 'Outros'],
    ]);
  });

  // The last three bodies break the model in different ways: an id given as text, no `message`, no
  // `success`. All must end like a refusal, with an empty list.
  it.each([
    ['a refused load', new Error('Server error')],
    [
      'an entry of the wrong kind',
      { success: true, message: 'ok', data: [{ id: '4', goods_type_name: 'Documentos' }] },
    ],
    ['an answer without its message', { success: true, data: [{ id: 4, goods_type_name: 'Documentos' }] }],
    [
      'an answer without its success flag',
      { message: 'ok', data: [{ id: 4, goods_type_name: 'Documentos' }] },
    ],
  ])('%s opens nothing and the next tap asks again', async (_name, first) => {
    const { bloc, calls, emitted } = goodsRig([first, { success: true, message: 'ok', data: [{ id: 1 }] }]);
    await bloc.add(new E.GetGoodsTypeEvent());
    expect(emitted(S.SelectGoodsTypeState)).toBe(0);
    expect(bloc.goodsTypes).toEqual([]);
    await bloc.add(new E.GetGoodsTypeEvent());
    // Two calls show that the failure was not remembered as a finished load.
    expect(calls()).toBe(2);
    expect(emitted(S.SelectGoodsTypeState)).toBe(1);
  });
});

describe('delivery contacts', () => {
  it('one row per phone number, read once; a contact without a number gives none', async () => {
    const { bloc, contacts, emitted } = goodsRig([]);
    // Rui's three numbers must become three rows, while the contact with no phones adds none.
    contacts.contacts = [
      { displayName: 'Rui', phones: ['111', '222', '333'] },
      { displayName: 'Sem número', phones: [] },
    ];
    await bloc.add(new E.SelectContactDetailsEvent());
    await bloc.add(new E.SelectContactDetailsEvent());
    expect(bloc.contacts.map((c) => `${c.name} ${c.number}`)).toEqual(['Rui 111', 'Rui 222', 'Rui 333']);
    // Both taps open the picker, but the device's contacts are read for the first one only.
    expect(contacts.readCount).toBe(1);
    expect(emitted(S.SelectContactDetailsState)).toBe(2);
  });

  it('a refused permission offers the settings page instead of the picker', async () => {
    const { bloc, contacts, emitted, settingsOpened } = goodsRig([]);
    contacts.permission = 'denied';
    await bloc.add(new E.SelectContactDetailsEvent());
    expect(settingsOpened()).toBe(1);
    // No picker state may follow the refusal, even though the fake settings page reports that it
    // opened.
    expect(emitted(S.SelectContactDetailsState)).toBe(0);
  });

  it('the myself box fills and clears the receiver fields', async () => {
    const { bloc } = goodsRig([]);
    await bloc.add(new E.ReceiverContactEvent({ name: 'Ana', number: '11988887777', isReceiveMyself: true }));
    expect([
      bloc.receiverNameController.text,
      bloc.receiverMobileController.text,
      bloc.isMyselfContact,
    ]).toEqual(['Ana', '11988887777', true]);
    // Empty strings must overwrite Ana's details, not leave them standing in the fields.
    await bloc.add(new E.ReceiverContactEvent({ name: '', number: '', isReceiveMyself: false }));
    expect([
      bloc.receiverNameController.text,
      bloc.receiverMobileController.text,
      bloc.isMyselfContact,
    ]).toEqual(['', '', false]);
  });
});
