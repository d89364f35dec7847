/**
 * The passenger's notifications, 10 a page:
 *   GET /api/v1/notifications/get-notification?page=N
 *   GET /api/v1/notifications/delete-notification/:id
 *   GET /api/v1/notifications/delete-all-notification
 * Any bearer token stands for the default passenger; no token is a 401. Refusals come from the
 * fault table (e.g. path "/api/v1/notifications/delete-notification/*").
 *
 * Control routes for tests:
 *   GET   /__control/notifications     the notifications held
 *   PATCH /__control/notifications     {count}: that many generated notifications
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context';

type Json = Record<string, unknown>;
type Notice = { id: string; title: string; body: string; image: string | null; createdAt: string };

const KEY = 'notifications.state';
const PER_PAGE = 10;

/**
 * Builds a predictable list: ids count from nt-1, the first of every four notices is a promotion,
 * and only the first has an image. The day wraps after 28 and the minute after 60, so the dates
 * stay valid for large counts; i = 30 gives "03-03-2024 10:30". A count of zero or below gives an
 * empty list.
 */
function notices(count: number, publicUrl: string): Notice[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `nt-${i + 1}`,
    title: `Aviso ${i + 1}`,
    body:
      i % 4 === 0 ? `Promoção da semana ${i + 1}: 10% de desconto.` : `Sua corrida ${i + 1} foi concluída.`,
    image: i === 0 ? `${publicUrl}images/avatar.png` : null,
    createdAt: `${String(1 + (i % 28)).padStart(2, '0')}-03-2024 10:${String(i % 60).padStart(2, '0')}`,
  }));
}

/**
 * The scheme may be in any case, but exactly one token must follow it; "Bearer a b" is refused.
 */
const signedIn = (request: FastifyRequest): boolean =>
  /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });

export const notificationsModule: SimModule = (app, ctx: SimContext) => {
  // Reads the store on each call, because resets, deletions and the control route put a new array
  // there; a reference kept across requests would go stale.
  const held = (): Notice[] => ctx.store.get(KEY) as Notice[];
  // The 25 notices fill three pages of 10, 10 and 5, which gives tests a partly filled last page.
  ctx.store.set(KEY, notices(25, ctx.publicUrl));
  ctx.onReset(() => void ctx.store.set(KEY, notices(25, ctx.publicUrl)));

  app.get('/api/v1/notifications/get-notification', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const all = held();
    const requested = Number((request.query as Json)['page'] ?? 1);
    // A page that is not a positive whole number, such as "abc", 0 or 1.5, falls back to 1. A page
    // past the end is kept: page 4 of 25 notices returns no rows, with current_page 4 and
    // total_pages 3.
    const page = Number.isInteger(requested) && requested > 0 ? requested : 1;
    // An empty list still reports one page.
    const totalPages = Math.max(1, Math.ceil(all.length / PER_PAGE));
    const rows = all.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return {
      success: true,
      message: 'notifications_listed',
      data: rows.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        image: n.image,
        converted_created_at: n.createdAt,
      })),
      meta: {
        pagination: {
          total: all.length,
          count: rows.length,
          per_page: PER_PAGE,
          current_page: page,
          total_pages: totalPages,
          links: {},
        },
      },
    };
  });

  app.get('/api/v1/notifications/delete-notification/:id', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const id = (request.params as Json)['id'];
    const all = held();
    // The check comes before the write, so deleting the same id twice gives a 404 the second time.
    if (!all.some((n) => n.id === id))
      return reply.code(404).send({ success: false, message: 'Notificação não encontrada.' });
    // Later notices move up one place, so after a deletion on page 1 the first row of page 2
    // becomes the last of page 1.
    ctx.store.set(
      KEY,
      all.filter((n) => n.id !== id),
    );
    return { success: true, message: 'notification_deleted_successfully' };
  });

  app.get('/api/v1/notifications/delete-all-notification', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    ctx.store.set(KEY, []);
    return { success: true, message: 'all_notifications_deleted_successfully' };
  });

  app.get('/__control/notifications', async () => ({ notifications: held() }));
  app.patch('/__control/notifications', async (request) => {
    const count = (request.body as Json | null)?.['count'];
    // Replaces the whole list, so earlier deletions are undone. A count that is not a number
    // changes nothing, yet the answer is still ok.
    if (typeof count === 'number') ctx.store.set(KEY, notices(count, ctx.publicUrl));
    return { ok: true };
  });
};
