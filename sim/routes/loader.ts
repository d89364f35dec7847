/**
 * Start-up endpoints: the passenger's position upload, the push-token profile update, and the
 * minimum-version node "app_version_passageiro/android" of the realtime database (tests change it
 * through PUT /__control/db?path=tenants/<tenant>/app_version_passageiro/android).
 *
 * Control: GET /__control/loader (the positions and push tokens received).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type SimContext, type SimModule, stateKey, stateOf } from '../context';

export type LocationUpload = { lat: string; lng: string; authorization: string };
export type ProfileUpdate = { fields: Record<string, string>; files: string[]; authorization: string };
type LoaderState = { locations: LocationUpload[]; profileUpdates: ProfileUpdate[] };

/** The start value of the version node: any build at or above 1.0.0 may run. */
export const START_VERSION_NODE = {
  min_version: '1.0.0',
  store_url: 'market://details?id=br.com.mvdavuzedudo.passageiro',
};

const startState = (): LoaderState => ({ locations: [], profileUpdates: [] });

/** Text fields and file names of a form or multipart body. */
export function formFieldsOf(request: FastifyRequest): { fields: Record<string, string>; files: string[] } {
  const fields: Record<string, string> = {};
  const files: string[] = [];
  const body = request.body;
  if (typeof body === 'object' && body !== null) {
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      if (Buffer.isBuffer(value)) files.push(name);
      else if (typeof value === 'string') fields[name] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') fields[name] = String(value);
    }
  }
  return { fields, files };
}

/** The bearer header, or null (and a 401 answer sent) when the request carries none. */
function bearer(request: FastifyRequest, reply: FastifyReply): string | null {
  const authorization = request.headers.authorization ?? '';
  if (!/^Bearer\s+\S+/i.test(authorization)) {
    void reply.code(401).send({ message: 'Unauthenticated.' });
    return null;
  }
  return authorization;
}

const loaderState = stateKey<LoaderState>('loader.state', () => startState());

/**
 * Records a profile update ("api/v1/user/profile"), which the account endpoints answer
 * (account-hub.ts).
 */
export function recordProfileUpdate(
  ctx: SimContext,
  update: ProfileUpdate,
): { success: true; message: string } {
  stateOf(ctx, loaderState).get().profileUpdates.push(update);
  return { success: true, message: 'Perfil atualizado com sucesso' };
}

export const loaderModule: SimModule = async (app, ctx) => {
  const state = stateOf(ctx, loaderState);
  await ctx.rtdb.set(`${ctx.tenantPrefix}app_version_passageiro/android`, START_VERSION_NODE);

  app.post('/api/v1/user/update-location', async (request, reply) => {
    const authorization = bearer(request, reply);
    if (authorization === null) return reply;
    const { fields } = formFieldsOf(request);
    const lat = fields['current_lat'] ?? '';
    const lng = fields['current_lng'] ?? '';
    if (!Number.isFinite(Number.parseFloat(lat)) || !Number.isFinite(Number.parseFloat(lng))) {
      return reply.code(422).send({
        success: false,
        message: 'O campo latitude atual é obrigatório.',
        errors: { current_lat: ['O campo latitude atual é obrigatório.'] },
      });
    }
    state.get().locations.push({ lat, lng, authorization });
    return { success: true, message: 'Localização atualizada' };
  });

  app.get('/__control/loader', async () => state.get());
};
