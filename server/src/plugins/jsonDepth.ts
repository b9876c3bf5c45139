import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../http.js';
import { isNestedTooDeeply, TOO_DEEP_MESSAGE } from '../json.js';

/**
 * The default JSON parser, behind a check of the nesting depth: a body
 * nested too deeply is refused before anything parses or stores it.
 */
async function jsonDepthPlugin(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (isNestedTooDeeply(text)) {
      done(new HttpError(400, TOO_DEEP_MESSAGE), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

export default fp(jsonDepthPlugin, { name: 'kivotask-json-depth' });
