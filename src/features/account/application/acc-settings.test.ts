/*
 * These tests cover the settings side of the account bloc: the version line, logout and account
 * deletion, the policy text, the FAQ, complaint titles, and the profile photo with the user
 * record. Most tests queue one answer per server call, add an event, and compare the last state
 * with the values the bloc kept. A recurring rule is that a failed load leaves earlier content in
 * place and still ends the busy display. Photo uploads go through the same update queue as other
 * profile changes, so those tests hold or vary the answers to check order and confirmation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { setPackageInfoForTest } from '../../../platform/package-info';
import { ComplaintResponseModel } from '../domain/models/complaint-response-model';
import { DeleteAccountResponseModel } from '../domain/models/delete-account-response-model';
import { FaqResponseModel } from '../domain/models/faq-response-model';
import { LogoutResponseModel } from '../domain/models/logout-response-model';
import { failure, settle } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { hubBloc, userAnswer, userOf } from './acc-hub.fixtures';
import { noAnswer } from '../../../test/network-support';
import { profileUpdateSeen } from './acc-profile';
import { appVersionText } from './acc-settings';
import * as S from './acc-state';

// Removes the package reader a test installed, so a rejecting or fixed one does not reach the next
// test.
afterEach(() => setPackageInfoForTest(null));

/**
 * Reduces states to their class names, so a whole sequence can be compared, including its order
 * and length.
 */
const kinds = (states: readonly S.AccState[]) => states.map((s) => s.constructor.name);

describe('the version line', () => {
  // The plus sign stays even when the build number is empty, as in "1.0.0+".
  it.each([
    ['2.4.1', '37', '2.4.1+37'],
    ['1.2.3', '45', '1.2.3+45'],
    ['1.0.0', '', '1.0.0+'],
  ])('version %s build "%s" reads %s', (version, buildNumber, expected) => {
    expect(appVersionText({ version, buildNumber, packageName: 'p' })).toBe(expected);
  });

  it('is empty until read; an unreadable package leaves it empty and still rebuilds', async () => {
    const { bloc, states } = hubBloc();
    expect(bloc.appVersion).toBe('');
    setPackageInfoForTest({ read: () => Promise.reject(new Error('no package')) });
    await bloc.add(new E.GetAppVersionEvent());
    // A failed read still emits an update state, although the text has not changed. The second
    // read below then succeeds, so a failure does not block later attempts.
    expect([bloc.appVersion, states.at(-1)]).toEqual(['', expect.any(S.UpdateState)]);
    setPackageInfoForTest({ read: async () => ({ version: '3.1.0', buildNumber: '12', packageName: 'p' }) });
    await bloc.add(new E.GetAppVersionEvent());
    expect(bloc.appVersion).toBe('3.1.0+12');
  });
});

describe('logout and deletion', () => {
  // Whatever the server says, the passenger ends signed out. These three answers differ only in
  // whether a failure state is emitted on the way.
  const logoutAnswers = [
    ['accepted', right(LogoutResponseModel.fromJson({ success: true, message: 'Logged out' }))],
    ['refused', failure('Server error')],
    ['no answer', left(GetDataFailure.noAnswer())],
  ] as const;

  it.each(logoutAnswers)('a logout the server %s ends signed out', async (_name, answer) => {
    const { bloc, usecase, states } = hubBloc();
    usecase.logout.mockResolvedValueOnce(answer);
    await bloc.add(new E.LogoutEvent());
    expect(states.at(-1)).toBeInstanceOf(S.LogoutSuccess);
    // The failure state is expected for both unsuccessful answers, but it must come before the
    // success state, which the previous check requires to be last.
    expect(states.some((s) => s instanceof S.LogoutFailureState)).toBe(!answer.ok);
  });

  it('a logout call that throws still ends signed out', async () => {
    const { bloc, usecase, states } = hubBloc();
    // A rejected promise gives the bloc no result to inspect, so this path is separate from the
    // failure answers above.
    usecase.logout.mockRejectedValueOnce(new Error('boom'));
    await bloc.add(new E.LogoutEvent());
    expect(states.at(-1)).toBeInstanceOf(S.LogoutSuccess);
  });

  // The third column is null for a deletion that succeeded, the word failed for a failure without
  // a message, and otherwise the server's text to be carried. Unlike logout, a deletion succeeds
  // only when the server says so: a 2xx answer without a success flag is a failure.
  it.each([
    ['accepted', right(DeleteAccountResponseModel.fromJson({ success: true, message: 'ok' })), null],
    ['2xx without success', right(DeleteAccountResponseModel.fromJson({})), 'failed'],
    [
      '2xx with success false',
      right(DeleteAccountResponseModel.fromJson({ success: false, message: 'Pending trip' })),
      'Pending trip',
    ],
    ['refused', failure('Server Error'), 'Server Error'],
    // No answer has no words of the server's: the page shows its own text.
    ['unanswered', left(GetDataFailure.noAnswer()), 'failed'],
  ] as const)('a deletion %s', async (_name, answer, message) => {
    const { bloc, usecase, states } = hubBloc();
    usecase.deleteUserAccount.mockResolvedValueOnce(answer);
    await bloc.add(new E.DeleteAccountEvent());
    const last = states.at(-1);
    if (message === null) expect(last).toBeInstanceOf(S.DeleteAccountSuccess);
    else {
      expect(last).toBeInstanceOf(S.DeleteAccountFailureState);
      // The marker failed is turned into null here, as the state carries no text of its own in
      // those cases.
      expect((last as S.DeleteAccountFailureState).message).toBe(message === 'failed' ? null : message);
    }
  });

  it('a deletion call that throws fails without a message', async () => {
    const { bloc, usecase, states } = hubBloc();
    usecase.deleteUserAccount.mockRejectedValueOnce(new Error('boom'));
    await bloc.add(new E.DeleteAccountEvent());
    // Equality with a state built with null also rules out the text of the thrown error, "boom",
    // being carried along.
    expect(states.at(-1)).toEqual(new S.DeleteAccountFailureState(null));
  });
});

describe('policy text, FAQ and complaint titles', () => {
  // The text starts as old in every row. A success replaces it even when the data is null, while
  // success false or a failure leaves old standing, even if the answer brought some text.
  it.each([
    ['success', right({ success: true, data: '<p>Termos</p>' }), '<p>Termos</p>'],
    ['success with null data', right({ success: true, data: null }), null],
    ['success false', right({ success: false, data: '<p>x</p>' }), 'old'],
    ['a failure', failure('Not Found'), 'old'],
  ] as const)('the text after %s; the loader always closes', async (_name, answer, expected) => {
    const { bloc, usecase, states } = hubBloc();
    // Set directly on the settings store; the bloc's own htmlContent, read below, has to reflect
    // it, since two rows expect old to come back.
    bloc.settings.htmlContent = 'old';
    usecase.getTermsAndPrivacyHtml.mockResolvedValueOnce(answer);
    await bloc.add(new E.GetHtmlStringEvent(false));
    expect(bloc.htmlContent).toBe(expected);
    expect(usecase.getTermsAndPrivacyHtml).toHaveBeenCalledWith(false);
    // One loader opened, one closed.
    expect(kinds(states)).toEqual(['AccDataLoadingStartState', 'AccDataLoadingStopState']);
  });

  it('a thrown text request still closes the loader', async () => {
    const { bloc, usecase, states } = hubBloc();
    // The loader has to close when the call rejects too; otherwise it would stay over the page
    // with nothing left to end it.
    usecase.getTermsAndPrivacyHtml.mockRejectedValueOnce(new Error('bad body'));
    await bloc.add(new E.GetHtmlStringEvent(true));
    expect(states.at(-1)).toBeInstanceOf(S.AccDataLoadingStopState);
  });

  it('the FAQ replaces the entries; a failure or an error keeps them and ends in failure', async () => {
    const { bloc, usecase, states } = hubBloc();
    const faq = FaqResponseModel.fromJson({
      success: true,
      message: 'ok',
      data: [{ question: 'Q1', answer: 'A1' }, { question: 'Q2' }],
      meta: { pagination: { links: {} } },
    });
    // The three answers are used up in order, one per event: a list, a refusal, then an exception.
    usecase.getFaqDetail
      .mockResolvedValueOnce(right(faq))
      .mockResolvedValueOnce(failure('x'))
      .mockRejectedValueOnce(new Error('x'));
    await bloc.add(new E.GetFaqListEvent());
    // The second entry came without an answer and reads as an empty string, so the page can show
    // it without a null check.
    expect(bloc.faqList.map((f) => [f.question, f.answer])).toEqual([
      ['Q1', 'A1'],
      ['Q2', ''],
    ]);
    expect(states.at(-1)).toBeInstanceOf(S.FaqSuccessState);
    for (let i = 0; i < 2; i += 1) {
      await bloc.add(new E.GetFaqListEvent());
      // Both the refusal and the exception must leave the two entries loaded before.
      expect([bloc.faqList.length, states.at(-1)]).toEqual([2, expect.any(S.FaqFailureState)]);
    }
  });

  it('complaint titles are kept and carried; a failure clears the busy flag', async () => {
    const { bloc, usecase, states } = hubBloc();
    const titles = ComplaintResponseModel.fromJson({
      success: true,
      message: 'ok',
      data: [{ id: 'c1', user_type: 'user', complaint_type: 'request', title: 'Driver was rude' }],
    });
    // The first request succeeds and the second fails, so the second can show what happens to
    // titles already held.
    usecase.makeComplaint.mockResolvedValueOnce(right(titles)).mockResolvedValueOnce(failure('x'));
    await bloc.add(new E.ComplaintEvent('request'));
    const success = states.at(-1) as S.MakeComplaintSuccess;
    expect(success.complaintTitles.map((t) => t.title)).toEqual(['Driver was rude']);
    await bloc.add(new E.ComplaintEvent('general'));
    // The failed request for another complaint type keeps the one title from before, and the busy
    // flag is off again, so the page can be used.
    expect([bloc.isLoading, bloc.settings.complaintTitles.length, states.at(-1)]).toEqual([
      false,
      1,
      expect.any(S.MakeComplaintFailure),
    ]);
  });
});

describe('profile photo and user re-read', () => {
  it('a cancelled pick sends nothing; a picked photo is uploaded with the current values', async () => {
    const { bloc, usecase, picker, states } = hubBloc();
    usecase.updateDetailsButton.mockResolvedValue(
      right({ success: true, data: { name: 'Ana', profile_picture: 'https://cdn/p.jpg' } }),
    );
    // Nothing was queued in the picker, which stands for a cancelled pick. No state may be emitted
    // and no update sent.
    await bloc.add(new E.UpdateImageEvent('Ana', 'ana@x.com', 'female', '123', 'gallery'));
    await settle();
    expect([states.length, usecase.updateDetailsButton.mock.calls.length]).toEqual([0, 0]);

    const file = new Blob(['img'], { type: 'image/png' });
    // The preview URL doubles as the image path. The upload takes the picked file only when its
    // preview URL equals the update's path, so blob:me has to lead back to this same file.
    picker.enqueue({ file, name: 'me.png', previewUrl: 'blob:me' });
    await bloc.add(new E.UpdateImageEvent('Ana', 'ana@x.com', 'female', '123', 'camera'));
    await settle();
    expect(picker.calls).toEqual(['gallery', 'camera']);
    expect(bloc.profileImagePath).toBe('blob:me');
    expect(usecase.updateDetailsButton).toHaveBeenCalledWith({
      name: 'Ana',
      email: 'ana@x.com',
      gender: 'female',
      cpf: '123',
      mapType: '',
      profilePicture: file,
    });
    const updated = states.find((s) => s instanceof S.UserDetailsUpdatedState);
    // The state holds what the server answered, not what was sent: the answer has only a name and
    // a picture, so the e-mail, gender and CPF come back empty.
    expect(updated).toEqual(new S.UserDetailsUpdatedState('Ana', '', '', '', 'https://cdn/p.jpg'));
  });

  it('a second photo picked while the first uploads goes after it, and the page ends on it', async () => {
    const { bloc, usecase, picker, states } = hubBloc();
    // Each entry, when called, answers its own upload. The picture URL ends in the size of that
    // upload's file, so 1 and 2 tell the two photos apart.
    const answers: Array<() => void> = [];
    usecase.updateDetailsButton.mockImplementation(
      ({ profilePicture }: { profilePicture: Blob }) =>
        new Promise((resolve) =>
          answers.push(() =>
            resolve(
              right({
                success: true,
                data: { name: 'Ana', profile_picture: `https://cdn/${profilePicture.size}` },
              }),
            ),
          ),
        ),
    );
    picker.enqueue({ file: new Blob(['1']), name: 'a.png', previewUrl: 'blob:a' });
    picker.enqueue({ file: new Blob(['22']), name: 'b.png', previewUrl: 'blob:b' });
    // Both adds settle while no upload has been answered, so picking a photo does not wait for its
    // upload.
    await bloc.add(new E.UpdateImageEvent('Ana', '', '', '', 'gallery'));
    await bloc.add(new E.UpdateImageEvent('Ana', '', '', '', 'gallery'));
    // Only the first upload may be out at this point. The second appears after the first is
    // answered, which the next wait checks.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!();
    await vi.waitFor(() => expect(bloc.isProfileUpdating).toBe(false));
    const sizes = usecase.updateDetailsButton.mock.calls.map(
      ([r]) => (r as { profilePicture: Blob }).profilePicture.size,
    );
    const shown = states.filter((s) => s instanceof S.UserDetailsUpdatedState).map((s) => s.profilePicture);
    // Two calls in picking order, and two updated states in the same order, so the last picture
    // shown is the second photo.
    expect([sizes, shown]).toEqual([
      [1, 2],
      ['https://cdn/1', 'https://cdn/2'],
    ]);
  });

  // The last column is the picture that must be shown, or null when the update must end in
  // failure. Only a missing answer leads to a re-read, and only a picture different from the
  // earlier one confirms the upload.
  it.each([
    [
      'no answer; the record shows the new photo',
      noAnswer(),
      userAnswer({ name: 'Ana', profile_picture: 'https://cdn/new.jpg' }),
      'https://cdn/new.jpg',
    ],
    [
      'no answer; the record still has the old photo',
      noAnswer(),
      userAnswer({ name: 'Ana', profile_picture: 'https://cdn/old.jpg' }),
      null,
    ],
    ['no answer; the record cannot be read either', noAnswer(), failure('offline'), null],
    [
      'refused by the server: nothing is re-read',
      failure('too big'),
      userAnswer({ profile_picture: 'https://cdn/new.jpg' }),
      null,
    ],
  ])('an upload with %s', async (_name, answer, reread, shown) => {
    const { bloc, usecase, picker, states, userDetails } = hubBloc();
    // Gives the bloc the old picture to compare with. Without it the earlier picture would count
    // as empty, and a record still holding old.jpg would wrongly confirm the upload.
    await bloc.add(new E.UserDataInitEvent(userOf({ name: 'Ana', profile_picture: 'https://cdn/old.jpg' })));
    usecase.updateDetailsButton.mockResolvedValue(answer);
    userDetails.mockResolvedValue(reread);
    picker.enqueue({ file: new Blob(['img']), name: 'me.jpg', previewUrl: 'blob:me' });
    await bloc.add(new E.UpdateImageEvent('Ana', '', '', '', 'gallery'));
    await settle();
    const updated = states.filter((s) => s instanceof S.UserDetailsUpdatedState);
    const failed = states.filter((s) => s instanceof S.UpdateUserDetailsFailureState);
    // Exactly one of the two outcomes is allowed: a single updated state with the picture, or a
    // single failure state.
    expect([updated.map((s) => s.profilePicture), failed.length]).toEqual(shown ? [[shown], 0] : [[], 1]);
    // The refused row is given a record with the new photo, but it must never be asked for.
    expect(userDetails).toHaveBeenCalledTimes(
      answer.ok === false && answer.failure.kind === 'noAnswer' ? 1 : 0,
    );
  });

  // Genders are compared after both sides are converted to their form value, so Female matches
  // female, while a gender that is sent and does not correspond to the record's keeps the update
  // unconfirmed.
  it.each([
    ['the new name, shows it', { name: 'Ana Lima' }, { name: 'Ana Lima', gender: 'female' }, true],
    ['the old name, does not', { name: 'Ana Lima' }, { name: 'Ana', gender: 'female' }, false],
    [
      'the gender in the server’s word, shows it',
      { gender: 'Female' },
      { name: 'Ana', gender: 'female' },
      true,
    ],
    [
      'another gender than the one sent ("others"), does not',
      { gender: 'prefer not to say' },
      { gender: 'male' },
      false,
    ],
  ])('a record read after a text update, with %s', (_name, sent, record, seen) => {
    // The spread comes last, so the field under test replaces its empty default. The remaining
    // empty fields count as not sent and match any record.
    const request = { name: '', email: '', gender: '', cpf: '', mapType: '', profilePicture: null, ...sent };
    expect(profileUpdateSeen(request, null, userOf(record))).toBe(seen);
  });

  it('a re-read replaces the record and its SOS list; a failure keeps both', async () => {
    const { bloc, userDetails } = hubBloc();
    // The contacts arrive nested in the user record, so one read must refresh both the record and
    // the SOS list.
    const sos = [{ id: 's1', name: 'Marcos', number: '119', user_type: 'user' }];
    userDetails.mockResolvedValueOnce(userAnswer({ name: 'Ana', sos: { data: sos } }));
    await bloc.add(new E.AccGetUserDetailsEvent());
    expect([bloc.userData?.name, bloc.sosContacts.map((s) => s.name)]).toEqual(['Ana', ['Marcos']]);
    userDetails.mockResolvedValueOnce(failure('offline'));
    await bloc.add(new E.AccGetUserDetailsEvent());
    // After the failed read the name and the single contact are still there; neither is cleared
    // while offline.
    expect([bloc.userData?.name, bloc.sosContacts.length]).toEqual(['Ana', 1]);
  });
});
