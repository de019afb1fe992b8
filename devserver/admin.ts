import { lastCode } from './auth';
import type { Ctx } from './context';
import { HttpError, Router } from './http';

/** The dev-only control surface under /__dev/ (JSON in and out, no token). */
export function adminRoutes(ctx: Ctx, router: Router, hooks: { reset: () => void }): void {
  router.get('/__dev/otp', (req) => {
    const email = req.url.searchParams.get('email')?.trim().toLowerCase();
    if (!email) throw new HttpError(422, 'The email field is required.', { email: ['The email field is required.'] });
    const otp = lastCode(ctx, email);
    if (!otp) throw new HttpError(404, `No code has been sent to ${email}.`);
    return { json: { otp } };
  });

  router.post('/__dev/trigger', (req) => {
    const body = req.body as Record<string, unknown>;
    const errors: Record<string, string[]> = {};
    if (typeof body.channel !== 'string' || body.channel === '') errors.channel = ['The channel field is required.'];
    if (typeof body.event !== 'string' || body.event === '') errors.event = ['The event field is required.'];
    if (Object.keys(errors).length) throw new HttpError(422, Object.values(errors)[0][0], errors);
    const delivered = ctx.broadcaster.trigger(body.channel as string, body.event as string, body.data ?? {});
    return { json: { message: 'Event sent.', delivered } };
  });

  router.post('/__dev/reset', () => {
    hooks.reset();
    return { json: { message: 'Demo data restored.' } };
  });
}
