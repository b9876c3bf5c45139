/*
 * Registers the routes that list, sort and configure the task services of the caller's space.
 * Reads look a service up by numeric id, while writes name it by key and share serviceOfKey, which
 * charges the write and then resolves the key. Both lookups are given the caller's space, and a
 * service that is not found ends in a 404. Changes to the synced projects answer with the options
 * read after the change.
 */
import {
  OptionChanges,
  OptionsAnswer,
  ProjectBody,
  ProjectsBody,
  ServiceIdParams,
  ServiceKeyParams,
  ServiceOptionsAnswer,
  ServicesAnswer,
  SortAnswer,
  SortBody,
} from '@kivotask/contracts';
import { type FastifyInstance } from 'fastify';

import { type Caller, chargeWrite } from '../../context.js';
import { caldavState } from '../../domain/caldav.js';
import {
  serviceByKey,
  serviceById,
  serviceOptions,
  serviceRecord,
  servicesOfSpace,
  setSyncedProjects,
  sortServices,
  unsyncProject,
  updateServiceSettings,
} from '../../domain/services.js';
import { HttpError } from '../../http.js';
import { signedIn, typed } from './common.js';

/** The connected task services: their order, switches and synced projects. */
export default async function serviceRoutes(instance: FastifyInstance) {
  const app = typed(instance);
  const { ctx } = app;
  const { storage } = ctx;
  const preValidation = signedIn(ctx, { useTeam: true });

  app.get(
    '/api/v2/services/',
    { preValidation, schema: { response: { 200: ServicesAnswer } } },
    async (request) => {
      const answer = [];
      for (const service of await servicesOfSpace(storage, request.caller.spaceId)) {
        // Looked up one service at a time, which keeps the answer in the order servicesOfSpace
        // returned.
        const sync = await caldavState(storage, service.id);
        // The two sync members are added only for a service that has a CalDAV state; for others
        // they are absent, not null.
        answer.push(
          sync
            ? { ...serviceRecord(service), sync_state: sync.state, sync_message: sync.message }
            : serviceRecord(service),
        );
      }
      return answer;
    },
  );

  app.post(
    '/api/v2/services/sort/',
    { preValidation, schema: { body: SortBody, response: { 200: SortAnswer } } },
    async (request) => {
      chargeWrite(ctx, request.caller, request.body, ctx.limits.editsPerAccount);
      // The position in the body is the new order: a body of ids 7, 3, 5 is passed on as [7, 3,
      // 5]. Only the ids are used.
      await sortServices(
        storage,
        request.caller.spaceId,
        request.body.map((s) => s.id),
      );
      return { success: true as const };
    },
  );

  app.get(
    '/api/v2/service/:id/',
    {
      preValidation,
      schema: { params: ServiceIdParams, response: { 200: ServiceOptionsAnswer } },
    },
    async (request) => {
      // Path parameters are text in the URL, so the id is converted before the lookup.
      const service = await serviceById(storage, request.caller.spaceId, Number(request.params.id));
      if (!service) throw new HttpError(404, 'This service was not found.');
      return { success: true as const, ...(await serviceOptions(storage, service)) };
    },
  );

  /** The service a write names, once the write is counted against the caller's limits. */
  const serviceOfKey = async (request: {
    caller: Caller;
    params: { key: string };
    body: unknown;
  }) => {
    // Charging comes before the lookup, so requests with unknown keys count as well. Handlers that
    // use this helper must not charge again, or one write would count twice.
    chargeWrite(ctx, request.caller, request.body, ctx.limits.editsPerAccount);
    const service = await serviceByKey(storage, request.caller.spaceId, request.params.key);
    if (!service) throw new HttpError(404, 'This service was not found.');
    return service;
  };

  app.put(
    '/api/v2/service/:key/options/',
    {
      preValidation,
      schema: { params: ServiceKeyParams, body: OptionChanges, response: { 200: OptionsAnswer } },
    },
    async (request) => {
      // The arguments are evaluated first, so the charge and the 404 check are over before any
      // setting is updated.
      const settings = await updateServiceSettings(
        storage,
        await serviceOfKey(request),
        request.body,
      );
      return { success: true as const, settings };
    },
  );

  app.put(
    '/api/v2/service/:key/projects/',
    {
      preValidation,
      schema: {
        params: ServiceKeyParams,
        body: ProjectsBody,
        response: { 200: ServiceOptionsAnswer },
      },
    },
    async (request) => {
      const service = await serviceOfKey(request);
      // Hands over the complete list of ids from the body, unlike the delete route below, which
      // names a single project.
      await setSyncedProjects(
        storage,
        service,
        request.body.map((item) => item.id),
      );
      // Read after the write has been awaited, so the client gets the resulting options without a
      // second request.
      return { success: true as const, ...(await serviceOptions(storage, service)) };
    },
  );

  app.delete(
    '/api/v2/service/:key/projects/',
    {
      preValidation,
      schema: {
        params: ServiceKeyParams,
        body: ProjectBody,
        response: { 200: ServiceOptionsAnswer },
      },
    },
    async (request) => {
      const service = await serviceOfKey(request);
      // The project id comes from the body of the DELETE request; the path only names the service.
      await unsyncProject(storage, service, request.body.id);
      return { success: true as const, ...(await serviceOptions(storage, service)) };
    },
  );
}
