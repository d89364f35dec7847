// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../src/core/utils/json-reader';
import { AccApi } from '../../src/features/account/data/acc-api';
import { AccRepositoryImpl } from '../../src/features/account/data/acc-repository-impl';
import { storedSessionClient } from '../../src/test/network-support';
import { simForThisFile } from '../sim-test-support';
import { accountModule } from './account';

/**
 * Assigned in the `started` callback below, so use it only inside test bodies, not while the
 * describe block is being set up.
 */
let repo: AccRepositoryImpl;

/**
 * Substrings to search for, not whole values: `cus_` alone catches any text holding an id with
 * that prefix.
 */
const SECRETS = ['SECRET', '203.0.113.7', 'cus_'];

simForThisFile({
  modules: [accountModule],
  token: 'Bearer sim-passenger',
  started: () => {
    repo = new AccRepositoryImpl(new AccApi(storedSessionClient()));
  },
});

/**
 * Unwraps a successful result. A failed call throws with its own message, so the test reports the
 * reason instead of a later type error on a missing value.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; failure: unknown }): T {
  if (!result.ok)
    throw new Error(`expected a value, got ${String((result.failure as { message?: string }).message)}`);
  return result.value;
}

describe('support-ticket records read what the simulator serves', () => {
  it('service areas and both kinds of ticket titles', async () => {
    const areas = value(await repo.getServiceLocation());
    expect(areas.data.map((a) => [a.id, a.name])).toEqual([
      ['a5b0c1d2-0001', 'São Paulo'],
      ['a5b0c1d2-0002', 'Campinas'],
    ]);
    const general = value(await repo.supportTicketTitles(false));
    const fromTrip = value(await repo.supportTicketTitles(true));
    expect(general.data.map((t) => t.titleType)).toEqual(['general', 'general']);
    expect(fromTrip.data.map((t) => t.title)).toEqual([
      'Objeto esquecido no veículo',
      'Cobrança indevida na viagem',
    ]);
  });

  it('the ticket list and one ticket with its operator, replies and attachments, without the secret columns', async () => {
    const list = value(await repo.getTicketList());
    const listed = list.data[0];
    // The optional chaining makes an empty list show up as a mismatch of undefined values rather
    // than as a TypeError.
    expect([listed?.id, listed?.ticketId, listed?.status, listed?.user?.rating]).toEqual([
      'tk-1',
      'TKT_000101',
      2,
      4,
    ]);
    expect(listed?.createdAt?.toIso()).toBe('2024-05-01T10:00:00.000Z');

    const view = value(await repo.viewTicket('tk-1'));
    const ticket = view.supportTicket;
    expect([
      ticket.title,
      ticket.adminDetails?.firstName,
      ticket.adminDetails?.user?.roles[0]?.pivot.roleId,
    ]).toEqual(['Pagamento', 'Lia', 3]);
    expect(view.replyMessage.map((r) => [r.message, r.senderId])).toEqual([['Estamos verificando.', 900]]);
    // Only the end of the link is matched, because its start depends on the address the simulator
    // runs at.
    expect(view.attachment[0]?.image).toMatch(/images\/recibo\.png$/);
    // Neither the records nor what they write carry a token, a customer id or an address.
    for (const written of [encodeJson(list.toJson()), encodeJson(view.toJson())]) {
      // Searching the encoded text covers nested records at every depth, so a leak in the operator
      // or a reply is caught as well.
      for (const secret of SECRETS) expect(written).not.toContain(secret);
    }
  });

  it('a new ticket and a reply are listed afterwards; an unknown ticket is a failure', async () => {
    const ticket = {
      titleId: 't-request-1',
      description: 'Esqueci minha mochila.',
      serviceLocationId: 'a5b0c1d2-0001',
      requestId: 'REQ_000123',
      files: [{ name: 'mochila.png', blob: new Blob(['png'], { type: 'image/png' }) }],
      clientKey: 'form-1',
    };
    const made = value(await repo.makeTicket(ticket));
    expect(made.message).toBe('Ticket criado com sucesso');
    // The same form sent again (its first answer lost) is the same ticket.
    expect(value(await repo.makeTicket(ticket)).message).toBe('Ticket criado com sucesso');
    const list = value(await repo.getTicketList());
    // Two sends gave one new row, placed last because tickets are appended. Its number is the
    // highest held plus one: max(100, 101, 90) + 1 = 102.
    expect(list.data.map((t) => [t.ticketId, t.requestId, t.status])).toEqual([
      ['TKT_000101', null, 2],
      ['TKT_000090', null, 3],
      ['TKT_000102', 'REQ_000123', 1],
    ]);

    // The id follows from the number worked out above, so it holds only while the start state has
    // the same two tickets. A new ticket has status 1 and takes replies; status 3 would be
    // refused.
    const reply = value(await repo.ticketReplyMessage('tk-102', 'Era azul.'));
    expect([reply.message, reply.ticketId]).toEqual(['Era azul.', 'tk-102']);
    const view = value(await repo.viewTicket('tk-102'));
    expect([view.supportTicket.adminDetails, view.attachment.length, view.replyMessage.length]).toEqual([
      null,
      1,
      1,
    ]);

    // Put raw into a URL path, this id would collapse to `tk-1`, which exists. Getting the
    // not-found message shows that the id travels as a single encoded segment.
    const missing = await repo.viewTicket('nope/../tk-1');
    expect(missing.ok ? null : missing.failure.message).toBe('Ticket não encontrado');
  });
});
