/*
 * Runs the chat from the state holder down through the use case, repository, API and realtime
 * listener, with the simulator as the server. Control requests make the simulator act as the
 * operator, and the tests then poll the message list and the simulator's count of listens, since
 * both change asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { operatorChatModule } from '../../../../sim/routes/operator-chat';
import { type RunningSim } from '../../../../sim/server';
import { simForThisFile } from '../../../../sim/sim-test-support';
import { AdminChatPageArguments } from '../domain/models/acc-page-arguments';
import { firebaseValueListener } from '../../../platform/realtime-value-listener';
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

// `sim` is unset until this callback receives the running simulator, so read it inside tests or
// helpers they call, not while the file loads.
simForThisFile(
  {
    modules: [operatorChatModule],
    token: 'Bearer sim-passenger',
    realtime: true,
  },
  (running) => (sim = running),
);

/**
 * The response status is not checked here: a refused control request shows up later as a wait that
 * times out.
 */
const control = (path: string, method: string, body: unknown) =>
  fetch(`${sim.httpUrl}__control/operator-chat/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Returns before the opening event has finished, so each test must wait for a sign of progress
 * before it goes on.
 */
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
    // The same text as before, so the second pair of lines must be kept although sender and text
    // match the first.
    await bloc.add(new E.SendAdminMessageEvent('1', 'Oi', 'conv-passenger-1'));
    await vi.waitFor(() =>
      expect(lines(bloc)).toEqual(['1:Oi', '9001:Um momento', '1:Oi', '9001:Um momento']),
    );
    // Two sends in one conversation still leave a single listen.
    expect(sim.rtdb.activeListens(NODE)).toBe(1);
    await bloc.close();
    await vi.waitFor(() => expect(sim.rtdb.activeListens(NODE)).toBe(0));
  });

  it('lists the history once when the feed first reports the latest message', async () => {
    await control('auto', 'PUT', { answer: null });
    // Sent before the chat opens, so it is both in the history and the latest message when the
    // feed starts; it must be listed once.
    await control('message', 'POST', { text: 'Bem-vindo ao suporte' });
    const bloc = openChat();
    // Without this wait the second message could already be part of the history, and the live path
    // would go untested.
    await vi.waitFor(() => expect(sim.rtdb.activeListens(NODE)).toBe(1));
    await control('message', 'POST', { text: 'Posso ajudar?' });
    await vi.waitFor(() => expect(lines(bloc)).toEqual(['9001:Bem-vindo ao suporte', '9001:Posso ajudar?']));
    await bloc.close();
  });
});
