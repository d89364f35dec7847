// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AccApi } from '../../src/features/account/data/acc-api';
import { AccRepositoryImpl } from '../../src/features/account/data/acc-repository-impl';
import { storedSessionClient } from '../../src/test/network-support';
import { type RunningSim } from '../server';
import { simForThisFile } from '../sim-test-support';
import { homeModule } from './home';
import { passengerListsModule } from './passenger-lists';

/**
 * Both are assigned by the set-up below, so they may be used only inside tests or functions that
 * tests call.
 */
let sim: RunningSim;
let repo: AccRepositoryImpl;

simForThisFile(
  {
    modules: [homeModule, passengerListsModule],
    token: 'Bearer sim-passenger',
    // The repository is built in this callback rather than at load time, when the simulator is not
    // yet running.
    started: () => {
      repo = new AccRepositoryImpl(new AccApi(storedSessionClient()));
    },
  },
  (running) => (sim = running),
);

type Row = Record<string, unknown>;
/**
 * Fetches the record afresh on each call and without the repository, so the assertions see what
 * the simulator holds, not what the app believes it saved.
 */
async function record(): Promise<{ sos: Row[]; places: Row[] }> {
  const response = await fetch(`${sim.httpUrl}api/v1/user`, {
    headers: { authorization: 'Bearer sim-passenger' },
  });
  const body = (await response.json()) as {
    data: { sos: { data: Row[] }; favouriteLocations: { data: Row[] } };
  };
  return { sos: body.data.sos.data, places: body.data.favouriteLocations.data };
}

describe('the passenger record reflects the SOS contacts and saved places', () => {
  it('stores SOS contacts up to five, the operator’s included, and deletes them', async () => {
    // Three contacts exist from the start, so the two additions below reach the limit of five and
    // the next one must be refused.
    expect((await record()).sos.map((s) => s['name'])).toEqual(['Polícia Militar', 'SAMU', 'Marcos Souza']);
    expect((await repo.addSos('Marta', '11911112222')).ok).toBe(true);
    expect((await repo.addSos('João', '11933334444')).ok).toBe(true);
    const sixth = await repo.addSos('Pedro', '11955556666');
    // A success would give null here, so the comparison fails if the sixth contact is accepted.
    expect(sixth.ok ? null : sixth.failure.message).toBe('Você pode adicionar no máximo 5 contatos de SOS.');
    const sos = (await record()).sos;
    expect(sos.map((s) => s['name'])).toEqual(['Polícia Militar', 'SAMU', 'Marcos Souza', 'Marta', 'João']);
    // Index 3 is Marta, the first contact added; her id is read back from the record because the
    // test did not choose it.
    expect((await repo.deleteSos(String(sos[3]?.['id']))).ok).toBe(true);
    // The contact with this id must survive: the refusal leaves four names below, with only Marta
    // gone.
    expect((await repo.deleteSos('sos-admin-1')).ok).toBe(false);
    expect((await record()).sos.map((s) => s['name'])).toEqual([
      'Polícia Militar',
      'SAMU',
      'Marcos Souza',
      'João',
    ]);
  });

  it('refuses an SOS contact without a name as a failure', async () => {
    const result = await repo.addSos('', '11911112222');
    expect(result.ok ? null : result.failure.message).toBe('O campo nome é obrigatório.');
  });

  it('adds and deletes saved places', async () => {
    expect((await repo.addFavAddress('Rua Augusta, 1500', 'Academia', '-23.5587', '-46.6611')).ok).toBe(true);
    const places = (await record()).places;
    // The comparison is strict about types: the latitude of Work is a number, while those of Home
    // and the added place are text.
    expect(places.map((p) => [p['address_name'], p['pick_lat']])).toEqual([
      ['Work', -23.5645],
      ['Home', '-23.5874162'],
      ['Academia', '-23.5587'],
    ]);
    // The first place is Work, so a start entry can be deleted, not just an added one. The unknown
    // id that follows must fail and leave the other two untouched.
    expect((await repo.deleteFav(String(places[0]?.['id']))).ok).toBe(true);
    expect((await repo.deleteFav('999')).ok).toBe(false);
    expect((await record()).places.map((p) => p['address_name'])).toEqual(['Home', 'Academia']);
  });
});
