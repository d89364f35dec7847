/** Small fixtures shared by the account engine's tests. */
import { vi } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { FakeContactsService } from '../../../platform/contacts';
import { FakeValueListener } from '../../../test/realtime-support';
import { UserDetailResponseModel } from '../../passenger/domain/models/user-detail-response-model';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import { HistoryResponseModel } from '../../passenger/domain/models/history-response-model';
import { WalletResponseModel } from '../domain/models/wallet-response-model';
import type { PassengerUsecase } from '../../passenger/application/passenger-usecase';
import { AccBloc, type AccBlocDeps } from './acc-bloc';
import type { AccState } from './acc-state';
import type { AccUsecase } from './acc-usecase';

export const failure = (message: string) => left(new GetDataFailure(message));

type Mock = ReturnType<typeof vi.fn>;
type UsecaseMethod = {
  [K in keyof AccUsecase]: AccUsecase[K] extends (...args: never[]) => unknown ? K : never;
}[keyof AccUsecase];
export type FakeAccUsecase = { readonly [K in UsecaseMethod]: Mock };

/** Every use-case method answers a failure unless a test says otherwise. */
export function fakeAccUsecase(): FakeAccUsecase {
  const made = new Map<string, Mock>();
  return new Proxy({} as FakeAccUsecase, {
    get(_target, key: string) {
      if (!made.has(key)) made.set(key, vi.fn().mockResolvedValue(failure(`no ${key}`)));
      return made.get(key);
    },
  });
}

const trip = (id: string) => ({
  id,
  show_otp_feature: false,
  completed_ride: true,
  later_ride: false,
  cancelled_ride: false,
  ongoing_ride: false,
  support_ticket_exists: false,
  requestProofs: { data: [] },
});

/** A trip-history page holding trips with these ids. */
export function historyPage(ids: string[], currentPage = 1, totalPages = 1) {
  return right(
    HistoryResponseModel.fromJson({
      success: true,
      message: 'ok',
      data: ids.map(trip),
      meta: { pagination: { current_page: currentPage, total_pages: totalPages } },
    }),
  );
}

/** A wallet answer with transactions of these remarks. */
export function walletPage(remarks: string[], currentPage = 1, totalPages = 1) {
  return right(
    WalletResponseModel.fromJson({
      wallet_balance: '20.00',
      wallet_history: {
        data: remarks.map((remark, i) => ({ id: `w${i}`, amount: '5', remarks: remark })),
        meta: { pagination: { current_page: currentPage, total_pages: totalPages } },
      },
    }),
  );
}

/** A signed-in passenger's record: the required keys plus `data`. */
export function user(data: Record<string, unknown> = {}): UserDetail {
  return userAnswer(data).data;
}

/** The answer of a user-details read. */
export function userAnswer(data: Record<string, unknown> = {}): UserDetailResponseModel {
  return UserDetailResponseModel.fromJson({
    success: true,
    data: {
      id: 7,
      name: 'Ana',
      mobile: '11988887777',
      zone_type_id: 'z1',
      map_type: 'open_street_map',
      fcm_token: 'token-1',
      sos: { data: [] },
      favouriteLocations: { data: [] },
      ...data,
    },
  });
}

/** A holder over the fake use case and a fake conversation feed, with the states it emits. */
export function accBloc(usecase = fakeAccUsecase(), deps: Partial<AccBlocDeps> = {}) {
  setStoresForTest(new MemoryStore());
  const feed = new FakeValueListener();
  const contacts = new FakeContactsService();
  const appSettings = { openAppSettings: vi.fn(async () => false) };
  const userDetails = vi.fn().mockResolvedValue(failure('no userDetails'));
  const passenger = { userDetails };
  const chooseMapType = vi.fn();
  const bloc = new AccBloc({
    accUsecase: () => usecase as unknown as AccUsecase,
    loadAsset: async (path) => `style:${path}`,
    conversationFeed: feed,
    passengerUsecase: () => passenger as unknown as PassengerUsecase,
    chooseMapType,
    contacts,
    appSettings,
    toast: () => undefined,
    ...deps,
  });
  const states: AccState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, usecase, states, feed, contacts, appSettings, userDetails, passenger, chooseMapType };
}

/** Lets the handlers that other handlers added run to their end (their calls resolve at once). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
