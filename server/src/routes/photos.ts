// Report photos behind signed addresses (see photoLinks.ts). No bearer token:
// the address itself is the permission, for a few minutes, to one photo.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { photoById, type PhotoSigner } from '../caseReport';
import { forbidden, notFound } from '../http';
import { listeningOrigin } from './public';

const photoParams = z.object({ id: z.string().min(1).max(200) });
const photoQuery = z.object({
  expires: z.string().max(20).default(''),
  signature: z.string().max(100).default(''),
});

const INVALID_LINK = 'This photo address is not valid or has expired.';

/** What a route needs to hand out photo addresses for this request. */
export function photoSignerFor(request: FastifyRequest): PhotoSigner {
  const { server } = request;
  return {
    links: server.photoLinks,
    origin: server.settings.publicBaseUrl ?? listeningOrigin(request) ?? '',
    now: server.clock(),
  };
}

export const photoRoutes: FastifyPluginAsync = async (app) => {
  app.get('/photos/:id', async (request, reply) => {
    const params = photoParams.safeParse(request.params);
    const query = photoQuery.safeParse(request.query);
    if (!params.success || !query.success) throw forbidden(INVALID_LINK);
    const { id } = params.data;
    const { expires, signature } = query.data;
    if (!app.photoLinks.verify(id, expires, signature, app.clock())) throw forbidden(INVALID_LINK);
    const photo = photoById(app.store, id);
    if (!photo) throw notFound('No such photo.');
    return reply
      .type(photo.content_type)
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(photo.data);
  });
};
