/*
 * Stores the players' notifications and push tokens and serves them over HTTP. Other server code
 * writes a row or looks up tokens through the exported helpers, while the routes let a player page
 * through their own notifications and register or remove a device token. Each route settles the
 * player first and puts that id into its SQL, which keeps the listing and the removal within one
 * player's rows.
 */
import { requirePlayer } from './auth';
import type { Ctx } from './context';
import { formatDate, formatTime } from './format';
import { HttpError, Router } from './http';
import { cursorPage } from './paging';
import { Validator } from './validate';

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  created_at: number;
}

export function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    type: 'general',
    data: { title: row.title, message: row.message },
    date: formatDate(row.created_at),
    time: formatTime(row.created_at),
    read_at: null,
  };
}

export function addNotification(ctx: Ctx, playerId: number, title: string, message: string): void {
  // The time comes from ctx.now(), so a test that moves the clock moves these dates too.
  ctx.db.prepare('INSERT INTO notifications (player_id, title, message, created_at) VALUES (?, ?, ?, ?)').run(playerId, title, message, ctx.now());
}

export function notificationRoutes(ctx: Ctx, router: Router): void {
  const { db } = ctx;

  router.get('/api/v1/players/notifications', (req) => {
    const player = requirePlayer(ctx, req);
    // cursorPage asks for one row more than it shows, 11 for a page of 10, to learn whether
    // another page follows. The strict "id <" keeps the last row shown from coming back, and the
    // descending order is what makes that row's id a valid cursor.
    const rows = (before: number, limit: number) =>
      db.prepare('SELECT * FROM notifications WHERE player_id = ? AND id < ? ORDER BY id DESC LIMIT ?').all(player.id, before, limit) as NotificationRow[];
    return { json: cursorPage(req, rows, (r) => r.id, notificationRecord) };
  });

  const readToken = (body: unknown) => {
    const v = new Validator(body);
    const token = v.string('token', { max: 4096 });
    v.done();
    return token;
  };

  router.post('/api/v1/players/fcm-token', (req) => {
    const player = requirePlayer(ctx, req);
    const token = readToken(req.body);
    // A device token belongs to whoever registered it last.
    db.prepare(
      'INSERT INTO fcm_tokens (token, player_id, created_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET player_id = excluded.player_id, created_at = excluded.created_at',
    ).run(token, player.id, ctx.now());
    return { json: { message: 'Push token registered.' } };
  });

  router.delete('/api/v1/players/fcm-token', (req) => {
    const player = requirePlayer(ctx, req);
    const token = readToken(req.body);
    // Both columns must match: once another player has registered the same token, the earlier
    // owner's request deletes nothing and gets the 404.
    const removed = db.prepare('DELETE FROM fcm_tokens WHERE token = ? AND player_id = ?').run(token, player.id).changes;
    if (!removed) throw new HttpError(404, 'Push token not found.');
    return { json: { message: 'Push token removed.' } };
  });
}

export function pushTokensOf(ctx: Ctx, playerId: number): string[] {
  // Oldest registration first; a player without tokens gets an empty array.
  return (ctx.db.prepare('SELECT token FROM fcm_tokens WHERE player_id = ? ORDER BY created_at').all(playerId) as { token: string }[]).map((r) => r.token);
}
