import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ZodTypeProvider } from 'fastify-type-provider-zod';

import { type Caller, callerOf, type Context } from '../../context.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller of an API route that asks for one (see `signedIn`). */
    caller: Caller;
  }
}

/** The source address of a request, the key of the per-address limits. */
export function clientAddress(request: FastifyRequest): string {
  return request.ip || 'unknown';
}

/** A route plugin's instance, typed by the zod schemas of its routes. */
export function typed(app: FastifyInstance) {
  return app.withTypeProvider<ZodTypeProvider>();
}

/**
 * A hook that finds the caller before the request is validated, so that a
 * request without a valid token is answered "Token expired." whatever it
 * holds; with `useTeam` a `team` query member switches to that team's data.
 */
export function signedIn(ctx: Context, options: { useTeam: boolean }) {
  return async (request: FastifyRequest) => {
    request.caller = await callerOf(ctx, request, options);
  };
}
