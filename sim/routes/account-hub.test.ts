// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppSharedPreference } from '../../src/common/app-shared-preference';
import { AccApi } from '../../src/features/account/data/acc-api';
import { AccRepositoryImpl } from '../../src/features/account/data/acc-repository-impl';
import { storedSessionClient } from '../../src/test/network-support';
import { type RunningSim } from '../server';
import { simForThisFile } from '../sim-test-support';
import { accountHubModule } from './account-hub';
import { homeModule } from './home';

/**
 * Set by the last callback given to simForThisFile, so it can be read inside tests but not while
 * the file is being loaded.
 */
let sim: RunningSim;
let repo: AccRepositoryImpl;

// The home module is loaded as well because the hub keeps no user record: it writes profile
// changes into home's state and reads the result back from home's route.
simForThisFile(
  {
    modules: [homeModule, accountHubModule],
    token: 'Bearer sim-passenger',
    started: () => {
      repo = new AccRepositoryImpl(new AccApi(storedSessionClient()));
    },
  },
  (running) => (sim = running),
);

/**
 * Reads the record with a plain fetch, past the app's repository, so the checks see what the
 * server holds and not what the app made of it.
 */
const userName = async (): Promise<Record<string, unknown>> => {
  const answer = await fetch(`${sim.httpUrl}api/v1/user`, {
    headers: { authorization: 'Bearer sim-passenger' },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
};

describe('the account hub endpoints answer what the app reads', () => {
  it('a profile update changes the record home serves; a bad e-mail is refused with its message', async () => {
    // The leading bytes 0x89 0x50 are what photoType looks at to answer image/png; the bytes after
    // them do not affect the result.
    const photo = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    const updated = await repo.updateDetailsButton({
      name: 'Ana Lima',
      email: '',
      gender: 'Others',
      cpf: '',
      profilePicture: photo,
      mapType: 'google_map',
    });
    expect(updated.ok).toBe(true);
    const user = await userName();
    // The server stores gender as received and accepts lower case only, so 'others' shows that the
    // app lowered 'Others' before sending. The e-mail keeps its earlier value although the form
    // left it blank.
    expect([user['name'], user['gender'], user['map_type'], user['email']]).toEqual([
      'Ana Lima',
      'others',
      'google_map',
      'ana@example.com',
    ]);
    // The record holds a complete address, so it can be fetched as it stands, and the photo route
    // asks for no token.
    const served = await fetch(String(user['profile_picture']));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);

    const refused = await repo.updateDetailsButton({
      name: '',
      email: 'not-an-email',
      gender: '',
      cpf: '',
      profilePicture: null,
    });
    // The expected text is the one under errors.message, not the general message at the top of the
    // 422 answer.
    expect(refused.ok ? null : refused.failure.message).toBe(
      'O campo e-mail deve ser um endereço de e-mail válido.',
    );
  });

  it('the texts, the FAQ, logout and deletion parse', async () => {
    // The texts must be readable before sign-in, so they are requested without the passenger's
    // token, which is put back for the calls that answer 401 without one.
    await AppSharedPreference.setToken('');
    const terms = await repo.getTermsAndPrivacyHtml(false);
    expect(terms.ok && typeof terms.value === 'object' && String(terms.value['data'])).toContain(
      'Termos de Serviço',
    );
    await AppSharedPreference.setToken('Bearer sim-passenger');
    const faq = await repo.getFaqDetails();
    // A failed answer leaves false here, which has no length, so the check fails as well.
    expect(faq.ok && faq.value.data.map((f) => f.question)).toHaveLength(3);
    const logout = await repo.logout();
    expect(logout.ok && logout.value.success).toBe(true);
    // Works after the logout because the hub asks only for a well-formed bearer header, not for a
    // live session.
    const deletion = await repo.deleteAccount();
    expect(deletion.ok && deletion.value.success).toBe(true);
  });
});
