/*
 * Drives the support ticket handlers through the account holder, with a fake use case and a fake
 * file picker, and checks the fields, toasts, emitted states and calls that result. The cases go
 * from picking files to opening the form, sending it, and reading the list and replies. Answers
 * are queued before the event that consumes them, and the recorded toasts and states pile up
 * within a test, so the order of steps matters. Reloads that a handler starts without awaiting are
 * given time to finish by settle before they are checked.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { FakeFilePicker } from '../../../platform/file-picker.fake';
import type { AttachedFile } from '../domain/acc-requests';
import { MakeTicketModel } from '../domain/models/make-ticket-model';
import { TicketListModel } from '../domain/models/ticket-list-model';
import { TicketNamesModel } from '../domain/models/ticket-names-model';
import { accBloc, failure, fakeAccUsecase, settle } from './acc-bloc.fixtures';
import * as E from './acc-event';
import * as S from './acc-state';
import { FILES_SKIPPED_TOAST, filesAfterPick, PICK_FAILED_TOAST } from './acc-support-tickets';

const file = (name: string): AttachedFile => ({ name, blob: new Blob([name]) });
/**
 * Null stays null, so a table row can tell "no picked file was accepted" from an empty list.
 */
const names = (files: readonly AttachedFile[] | null) => files?.map((f) => f.name) ?? null;
/**
 * The names end in .png, an accepted kind, and count from 0: held(2) is held0.png and held1.png.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => file(`held${i}.png`));

/**
 * The holder gets the same picker on each request, so a test can queue its answers beforehand and
 * read its calls afterwards.
 */
function rig() {
  const usecase = fakeAccUsecase();
  const toasts: string[] = [];
  const picker = new FakeFilePicker();
  const made = accBloc(usecase, { toast: (t) => toasts.push(t), filePicker: () => picker });
  return { ...made, toasts, picker };
}

describe('attachments: limit and filter', () => {
  // Only the text after the last dot counts, in lower case: 'a.JPG' passes, 'archive.tar.gz' is
  // judged as 'gz', and 'c' has no dot, so the whole name is judged and refused. With 7 held and 3
  // picked, the 10 files are cut to 8, which leaves room for '1.png' alone. Skipped stays false
  // there, because it reports refused kinds and not files lost to the limit.
  it.each([
    { held: 0, picked: ['a.JPG', 'b.txt', 'c'], kept: ['a.JPG'], skipped: true },
    {
      held: 0,
      picked: ['r.PDF', 's.doc', 't.jpeg', 'u.png'],
      kept: ['r.PDF', 's.doc', 't.jpeg', 'u.png'],
      skipped: false,
    },
    { held: 0, picked: ['x.docx', 'y'], kept: null, skipped: true },
    { held: 7, picked: ['1.png', '2.png', '3.png'], kept: [...names(held(7))!, '1.png'], skipped: false },
    {
      held: 2,
      picked: ['archive.tar.gz', 'photo.v2.jpg'],
      kept: ['held0.png', 'held1.png', 'photo.v2.jpg'],
      skipped: true,
    },
  ])('$held held + $picked', ({ held: n, picked, kept, skipped }) => {
    const result = filesAfterPick(held(n), picked.map(file));
    expect([names(result.files), result.skipped]).toEqual([kept, skipped]);
  });

  it('with 8 held the picker stays shut and the limit toast shows', async () => {
    const { bloc, toasts, picker } = rig();
    // Exactly 8 is already full: the handler compares with >= and returns before it asks for a
    // picker.
    bloc.support.ticketAttachmentFiles = held(8);
    await bloc.add(new E.AddAttachmentTicketEvent());
    expect([picker.calls.length, toasts]).toEqual([0, ['Limite de arquivos atingido']]);
  });

  it('asks for the five kinds; skipped files toast once; cancel and errors keep the files', async () => {
    const { bloc, toasts, picker, states } = rig();
    // Two of the three files are refused, yet one toast is due, because the filter returns a
    // single flag for the whole pick.
    picker.enqueue([file('a.png'), file('b.txt'), file('c.exe')]);
    await bloc.add(new E.AddAttachmentTicketEvent());
    // Arrays are compared by position, so reordering the offered extensions fails here, although
    // the filter itself uses a set and ignores order.
    expect(picker.calls[0]).toEqual({ extensions: ['jpg', 'pdf', 'doc', 'jpeg', 'png'], multiple: true });
    expect([names(bloc.ticketAttachmentFiles), toasts]).toEqual([['a.png'], [FILES_SKIPPED_TOAST]]);
    expect(states.at(-1)).toBeInstanceOf(S.AddAttachmentTicketState);

    // Null stands for a cancelled pick, which ends silently; the error after it is caught and
    // shown as a toast.
    picker.enqueue(null);
    picker.enqueue(new Error('denied'));
    await bloc.add(new E.AddAttachmentTicketEvent());
    await bloc.add(new E.AddAttachmentTicketEvent());
    // The single state is from the first pick: neither the cancel nor the error emits one.
    expect([names(bloc.ticketAttachmentFiles), toasts.at(-1), states.length]).toEqual([
      ['a.png'],
      PICK_FAILED_TOAST,
      1,
    ]);
  });
});

describe('creating a ticket', () => {
  const titles = TicketNamesModel.fromJson({
    success: true,
    message: 'ok',
    data: [{ id: 't1', title_type: 'request', user_type: 'user', title: 'Cobrança indevida' }],
  });

  it('opening the sheet clears title, area, text and files together and hands over the titles', async () => {
    const { bloc, usecase, states } = rig();
    // Answers are used up in order: the first opening gets the titles, the second a failure.
    usecase.supportTicketTitles.mockResolvedValueOnce(right(titles)).mockResolvedValueOnce(failure('down'));
    Object.assign(bloc.support, {
      selectedTicketTitle: 'Old',
      selectedTicketTitleId: 't0',
      selectedServiceLocationName: 'Campinas',
      selectedServiceLocationId: 'sl2',
      ticketAttachmentFiles: held(2),
    });
    bloc.ticketDescriptionController.text = 'old text';
    await bloc.add(new E.CreateSupportTicketEvent(true, 'REQ_1', 3, 2));
    expect(usecase.supportTicketTitles).toHaveBeenCalledWith(true);
    // The title is reset to an empty string, whereas its id and both area fields become null.
    expect([
      bloc.selectedTicketTitle,
      bloc.selectedTicketTitleId,
      bloc.selectedServiceLocationName,
      bloc.selectedServiceLocationId,
      bloc.ticketAttachmentFiles,
      bloc.ticketDescriptionController.text,
    ]).toEqual(['', null, null, null, [], '']);
    // The opening state is the last one, since the update for the loaded titles is emitted before
    // it.
    const opened = states.at(-1) as S.CreateSupportTicketState;
    expect([
      opened.ticketNamesList.map((t) => t.id),
      opened.requestId,
      opened.index,
      opened.pageNumber,
    ]).toEqual([['t1'], 'REQ_1', 3, 2]);

    // A failed title load still opens the sheet, with the titles held before.
    await bloc.add(new E.CreateSupportTicketEvent(false, '', null, null));
    // Titles are replaced only on a successful load and are not part of the form reset, so 't1'
    // survives from the first opening.
    expect((states.at(-1) as S.CreateSupportTicketState).ticketNamesList.map((t) => t.id)).toEqual(['t1']);
  });

  // Request id, index and page are filled only for a trip; the page is the number 2 here and
  // reaches the history call as the text '2'.
  const submit = (fromTrip: boolean) =>
    new E.MakeTicketSubmitEvent(
      'sl1',
      't1',
      'Texto',
      [file('a.png')],
      fromTrip ? 'REQ_9' : '',
      fromTrip,
      fromTrip ? 4 : null,
      fromTrip ? 2 : null,
    );

  it('a ticket from the support page reloads the list; one from a trip reloads the completed trips', async () => {
    const { bloc, usecase, toasts, states } = rig();
    usecase.makeTicket.mockResolvedValue(
      right(MakeTicketModel.fromJson({ success: true, message: 'Ticket criado' })),
    );
    await bloc.add(submit(false));
    // The submit does not await the reload it starts, so awaiting the event alone would not
    // guarantee that the reload has finished.
    await settle();
    // The key is generated at run time, so only its type can be fixed here.
    expect(usecase.makeTicket).toHaveBeenCalledWith({
      titleId: 't1',
      description: 'Texto',
      serviceLocationId: 'sl1',
      requestId: '',
      files: [expect.objectContaining({ name: 'a.png' })],
      clientKey: expect.any(String),
    });
    expect([usecase.getTicketList.mock.calls.length, usecase.historyDetails.mock.calls.length]).toEqual([
      1, 0,
    ]);
    expect(states.some((s) => s instanceof S.TicketCreatedState)).toBe(true);
    expect(toasts[0]).toBe('Ticket criado');

    await bloc.add(submit(true));
    await settle();
    expect(usecase.historyDetails).toHaveBeenLastCalledWith('is_completed=1', '2');
    // Still the one call from the first ticket: the trip branch reloads the history instead of the
    // ticket list.
    expect(usecase.getTicketList).toHaveBeenCalledTimes(1);
    expect(bloc.isLoading).toBe(false);
  });

  const listed = (rows: Array<Record<string, unknown>>) =>
    right(TicketListModel.fromJson({ success: true, message: 'ok', data: rows }));
  // Title id and area equal those in submit, so the description alone decides the match: 'Texto'
  // is found, 'Outro' is not.
  const row = (description: string) => ({
    id: 'tk-9',
    ticket_id: 'TKT_9',
    title_id: 't1',
    description,
    service_location_id: 'sl1',
    status: 1,
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-01T10:00:00Z',
  });

  it.each([
    ['the list holds it: created', listed([row('Texto')]), true, 'Seu ticket foi criado.'],
    ['the list lacks it: not created', listed([row('Outro')]), false, 'Algo deu errado. Tente novamente.'],
    [
      'the list cannot be read: not confirmed',
      left(GetDataFailure.noAnswer()),
      false,
      'Não foi possível confirmar que isto foi feito. Verifique e tente novamente.',
    ],
  ])('a lost answer is settled by the ticket list: %s', async (_name, list, created, toast) => {
    const { bloc, usecase, toasts, states } = rig();
    // This failure leaves the outcome unknown, which makes the handler read the ticket list before
    // it reports anything.
    usecase.makeTicket.mockResolvedValue(left(GetDataFailure.unreadable(502, null)));
    usecase.getTicketList.mockResolvedValueOnce(list);
    await bloc.add(new E.CreateSupportTicketEvent(false, '', null, null));
    // Read after the sheet was opened, because each opening replaces the key.
    const key = bloc.support.ticketClientKey;
    await bloc.add(submit(false));
    await settle();
    expect([states.some((st) => st instanceof S.TicketCreatedState), toasts.at(-1)]).toEqual([
      created,
      toast,
    ]);
    // A ticket found in the list counts as a success, which gives the form a new key, so the
    // comparison below applies only to the failed cases.
    if (created) return;
    // The retry of the same form carries the same key, so the server can take it as one ticket.
    await bloc.add(submit(false));
    const keys = usecase.makeTicket.mock.calls.map((call) => (call[0] as { clientKey: string }).clientKey);
    expect(keys).toEqual([key, key]);
  });

  it('a second tap while the ticket is on its way sends nothing', async () => {
    const { bloc, usecase } = rig();
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolve function when
    // the first submit begins, and the send stays pending until the test calls it.
    usecase.makeTicket.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = bloc.add(submit(false));
    // The first submit is not awaited, so the mark has to be set before the handler's first await;
    // otherwise a second tap could slip in.
    expect(bloc.isTicketSending).toBe(true);
    // This can be awaited while the first send is still pending, because the handler returns as
    // soon as it sees the mark.
    await bloc.add(submit(false));
    answer(right(MakeTicketModel.fromJson({ success: true, message: 'Ticket criado' })));
    await first;
    expect([usecase.makeTicket.mock.calls.length, bloc.isTicketSending]).toEqual([1, false]);
  });

  it('a refused ticket keeps the sheet open with its text and files and ends the loading', async () => {
    const { bloc, usecase, toasts, states } = rig();
    usecase.makeTicket.mockResolvedValueOnce(failure('Arquivo grande demais'));
    // Form content is set directly on the store; the failure path must leave it alone so that the
    // passenger can correct and resend.
    bloc.support.ticketAttachmentFiles = held(2);
    bloc.ticketDescriptionController.text = 'Texto';
    await bloc.add(submit(false));
    expect(states.at(-1)).toBeInstanceOf(S.TicketNotCreatedState);
    expect(states.some((s) => s instanceof S.TicketCreatedState)).toBe(false);
    expect([
      toasts,
      bloc.isLoading,
      bloc.ticketAttachmentFiles.length,
      bloc.ticketDescriptionController.text,
    ]).toEqual([['Arquivo grande demais'], false, 2, 'Texto']);
  });
});

describe('ticket list, view and replies', () => {
  it('a failed list ends its loader; the areas are asked once per holder', async () => {
    const { bloc, usecase, states } = rig();
    // The answer needs at least one area: the handler skips the request only when its list is not
    // empty, so an empty answer would be asked for again.
    usecase.getServiceLocation.mockResolvedValue(
      right({ data: [{ id: 'sl1', name: 'São Paulo', toJson: () => ({}) }] }),
    );
    await bloc.add(new E.GetServiceLocationEvent());
    await bloc.add(new E.GetServiceLocationEvent());
    expect(usecase.getServiceLocation).toHaveBeenCalledTimes(1);

    await bloc.add(new E.GetTicketListEvent(true));
    // The last two states leave out the update emitted by the area load; the loading state appears
    // because the event was created with true.
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([
      S.GetTicketListLoadingState,
      S.GetTicketListFailedState,
    ]);
    expect(bloc.isLoading).toBe(false);
  });

  it('a reply reads the thread again once and clears the box; a failed one keeps the text', async () => {
    const { bloc, usecase, toasts } = rig();
    const view = usecase.viewTicket;
    usecase.ticketReplyMessage
      .mockResolvedValueOnce(right({}))
      .mockResolvedValueOnce(failure('Chamado fechado'));
    bloc.ticketReplyController.text = 'Olá';
    await bloc.add(new E.TicketReplyMessageEvent('Olá', 'tk-1'));
    await settle();
    // One call with 'tk-1' shows that the thread was read again once, for the ticket replied to.
    expect([view.mock.calls, bloc.ticketReplyController.text]).toEqual([[['tk-1']], '']);
    expect(toasts[0]).toBe('Resposta enviada com sucesso');

    bloc.ticketReplyController.text = 'De novo';
    await bloc.add(new E.TicketReplyMessageEvent('De novo', 'tk-1'));
    // The view count remains 1 because a failed reply returns before both the re-read and the
    // clearing of the box.
    expect([toasts.at(-1), bloc.ticketReplyController.text, view.mock.calls.length]).toEqual([
      'Chamado fechado',
      'De novo',
      1,
    ]);
  });
});
