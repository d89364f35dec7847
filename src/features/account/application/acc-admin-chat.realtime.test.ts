import { deleteApp } from 'firebase/app';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { operatorChatModule } from '../../../../sim/routes/operator-chat';
import { type RunningSim, startSim } from '../../../../sim/server';
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { AdminChatPageArguments } from '../../../app/arguments/page-arguments';
import { DioProviderImpl } from '../../../core/network';
import { firebaseApp, initFirebase, resetFirebaseForTest } from '../../../platform/firebase';
import { firebaseValueListener } from '../../../platform/realtime-value-listener';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { storedSessionClient } from '../../../test/network-support';
import { AccApi } from '../data/acc-api';
import { AccRepositoryImpl } from '../data/acc-repository-impl';
import { AccBloc } from './acc-bloc';
import { user } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { AccUsecase } from './acc-usecase';

/** The operator chat with the real data layer and database SDK against the simulator. */

let sim: RunningSim;
const NODE = 'tenants/demo/conversation/conv-passenger-1';

beforeAll(async () => {
  sim = await startSim({ httpPort: 0, dbPort: 0, quiet: true, modules: [operatorChatModule] });
  DioProviderImpl.baseUrl = sim.httpUrl;
  DioProviderImpl.resetClient();
  await initFirebase({ databaseURL: sim.dbUrl, projectId: 'demo-passenger', apiKey: 'test', appId: 'test' });
});

afterAll(async () => {
  await deleteApp(await firebaseApp());
  await resetFirebaseForTest();
  await sim.close();
  DioProviderImpl.resetClient();
});

beforeEach(async () => {
  await sim.reset();
  setStoresForTest(new MemoryStore());
  await AppSharedPreference.setToken('Bearer sim-passenger');
});

const control = (path: string, method: string, body: unknown) =>
  fetch(`${sim.httpUrl}__control/operator-chat/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

function openChat(): AccBloc {
  const usecase = new AccUsecase(new AccRepositoryImpl(new AccApi(storedSessionClient())));
  const bloc = new AccBloc({ accUsecase: () => usecase, conversationFeed: firebaseValueListener });
  void bloc.add(new E.AdminChatInitEvent(new AdminChatPageArguments({ userData: user({ id: 1 }) })));
  return bloc;
}

const lines = (bloc: AccBloc) => bloc.adminChatMessages.map((m) => `${m.senderId}:${m.message}`);

describe('operator chat against the simulator', () => {
  it('opens a conversation, gets the operator’s same answer twice live, and stops listening on close', async () => {
    await control('auto', 'PUT', { answer: 'Um momento', delayMs: 150 });
    const bloc = openChat();
    await vi.waitFor(() => expect(bloc.userData).not.toBeNull());
    await bloc.add(new E.SendAdminMessageEvent('0', 'Oi', ''));
    expect(bloc.conversationId).toBe('conv-passenger-1');
    await vi.waitFor(() => expect(lines(bloc)).toEqual(['1:Oi', '9001:Um momento']));
    await bloc.add(new E.SendAdminMessageEvent('1', 'Oi', 'conv-passenger-1'));
    await vi.waitFor(() =>
      expect(lines(bloc)).toEqual(['1:Oi', '9001:Um momento', '1:Oi', '9001:Um momento']),
    );
    expect(sim.rtdb.activeListens(NODE)).toBe(1);
    await bloc.close();
    await vi.waitFor(() => expect(sim.rtdb.activeListens(NODE)).toBe(0));
  });

  it('lists the history once when the feed first reports the latest message', async () => {
    await control('auto', 'PUT', { answer: null });
    await control('message', 'POST', { text: 'Bem-vindo ao suporte' });
    const bloc = openChat();
    await vi.waitFor(() => expect(sim.rtdb.activeListens(NODE)).toBe(1));
    await control('message', 'POST', { text: 'Posso ajudar?' });
    await vi.waitFor(() => expect(lines(bloc)).toEqual(['9001:Bem-vindo ao suporte', '9001:Posso ajudar?']));
    await bloc.close();
  });
});
