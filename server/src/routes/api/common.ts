import { type FastifyRequest } from 'fastify';

/** The source address of a request, the key of the per-address limits. */
export function clientAddress(request: FastifyRequest): string {
  return request.ip || 'unknown';
}
