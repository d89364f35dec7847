/*
 * Simulates the endpoint that takes the passenger's language choice. Each accepted choice is
 * appended, with its authorization header, to a list in the simulator's state, and a control route
 * returns that list in order of arrival.
 */
import { type SimModule, stateKey, stateOf } from '../context';

type LanguageUpdate = { lang: string; authorization: string };

const languageUpdates = stateKey<LanguageUpdate[]>('language.updates', () => []);

/** The passenger's language choice; tests read what was sent through GET /__control/language. */
export const languageModule: SimModule = (app, ctx) => {
  const updates = stateOf(ctx, languageUpdates);

  app.post('/api/v1/user/update-my-lang', async (request, reply) => {
    const body = request.body as { lang?: unknown } | undefined;
    // A missing body or a lang that is not text becomes '', so it gets the same 422 as an empty
    // one and is not recorded.
    const lang = typeof body?.lang === 'string' ? body.lang : '';
    if (lang === '') {
      return reply.code(422).send({
        success: false,
        message: 'O campo idioma é obrigatório.',
        errors: { lang: ['O campo idioma é obrigatório.'] },
      });
    }
    updates.get().push({ lang, authorization: request.headers.authorization ?? '' });
    return { success: true, message: 'Idioma atualizado' };
  });

  app.get('/__control/language', async () => ({ updates: updates.get() }));
};
