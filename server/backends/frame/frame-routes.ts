import { UploadedFile } from './fields';
import type { Backend } from './backend';

/**
 * Two endpoints on every back end that exercise the frame itself: "frame/echo" (public) answers what it
 * received, "frame/me" answers the token's user or the back end's 401.
 */
export function addFrameRoutes(b: Backend): void {
  b.any('frame/echo', (ctx) =>
    b.ok({
      method: ctx.method,
      url: ctx.url,
      path: ctx.path,
      token: ctx.token,
      appId: ctx.req.headers['app-id'] ?? null,
      contentType: ctx.req.headers['content-type'] ?? null,
      fields: ctx.fields,
      names: ctx.pairs.map(([name]) => name),
      files: ctx.pairs.filter(([, v]) => v instanceof UploadedFile).map(([, v]) => v),
    }),
  );
  b.any('frame/me', (ctx) => b.ok(b.requireUser(ctx)));
}
