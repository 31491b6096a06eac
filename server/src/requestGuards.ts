// Requests refused before any route looks at them: an HTTP/1.1 request without
// Host, an address longer than the limit, and a body in a content encoding this
// server does not decode.
import type { FastifyInstance } from 'fastify';

import { HttpError } from './http';

const uriTooLong = () => new HttpError(414, 'URI_TOO_LONG', 'The request address is too long.');
const encodedBody = () =>
  new HttpError(
    415,
    'UNSUPPORTED_MEDIA_TYPE',
    'Compressed request bodies are not accepted. Send the body without a Content-Encoding.',
  );

export function installRequestGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    // Node's own refusal of a missing Host is a bare 400; this one is in the envelope.
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      throw new HttpError(400, 'BAD_REQUEST', 'The request could not be understood.');
    }
    if (Buffer.byteLength(request.url) > app.settings.maxUrlLength) throw uriTooLong();
    const encoding = request.headers['content-encoding']?.trim().toLowerCase();
    if (encoding && encoding !== 'identity') throw encodedBody();
  });
}
