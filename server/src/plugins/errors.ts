import { type FastifyError, type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';

import { HttpError, loggableUrl } from '../http.js';

const FASTIFY_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    415,
    'Send the request body as JSON (content type application/json).',
  ],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON body.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
};

const PARTS: Record<string, string> = { body: 'body', querystring: 'query', params: 'path' };

/** The message of a request that its route's schema refused: where, and what is wrong. */
function invalidRequest(error: FastifyError): string {
  const issue = error.validation![0];
  const what = PARTS[error.validationContext ?? ''] ?? error.validationContext ?? 'request';
  const path = issue.instancePath.split('/').filter(Boolean).join('.');
  const where = path ? `${what} member "${path}"` : `the ${what}`;
  return `Invalid request: ${where}: ${issue.message}`;
}

/**
 * Every failure answers `{success: false, message}`: an HttpError with its
 * status, a refused body with a clear message, any other client error as it
 * stands, and anything else as a logged 500 that shows no detail.
 */
async function errorsPlugin(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (hasZodFastifySchemaValidationErrors(error)) {
      return reply.code(400).send({ success: false, message: invalidRequest(error) });
    }
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ success: false, message: error.message });
    }
    const known = error.code ? FASTIFY_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ success: false, message: known[1] });
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ success: false, message: error.message });
    }
    request.log.error({ err: error, url: loggableUrl(request.url) }, 'Request failed');
    return reply.code(500).send({
      success: false,
      message: 'There was an error on the server. Please try again later.',
    });
  });
}

export default fp(errorsPlugin, { name: 'kivotask-errors' });
