import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { callerOf, chargeWrite } from '../../context.js';
import { caldavState } from '../../domain/caldav.js';
import {
  serviceById,
  serviceByKey,
  serviceOptions,
  serviceRecord,
  servicesOfSpace,
  setSyncedProjects,
  sortServices,
  unsyncProject,
  updateServiceSettings,
} from '../../domain/services.js';
import { HttpError, parseInput } from '../../http.js';
import {
  OptionChanges,
  ProjectBody,
  ProjectsBody,
  ServiceIdParams,
  ServiceKeyParams,
  SortBody,
} from '../../schemas/api.js';

/** The connected task services: their order, switches and synced projects. */
export default async function serviceRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db } = ctx;

  app.get('/api/v2/services/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    return servicesOfSpace(db, caller.spaceId).map((service) => {
      const sync = caldavState(db, service.id);
      return sync
        ? { ...serviceRecord(service), sync_state: sync.state, sync_message: sync.message }
        : serviceRecord(service);
    });
  });

  app.post('/api/v2/services/sort/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const body = parseInput(SortBody, request.body, 'body');
    chargeWrite(ctx, caller, body, ctx.limits.editsPerAccount);
    sortServices(
      db,
      caller.spaceId,
      body.map((s) => s.id),
    );
    return { success: true };
  });

  app.get('/api/v2/service/:id/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const { id } = parseInput(ServiceIdParams, request.params, 'path');
    const service = serviceById(db, caller.spaceId, Number(id));
    if (!service) throw new HttpError(404, 'This service was not found.');
    return { success: true, ...serviceOptions(db, service) };
  });

  /** The service a write names, once the write is counted against the caller's limits. */
  const serviceOfKey = async (request: FastifyRequest) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const { key } = parseInput(ServiceKeyParams, request.params, 'path');
    chargeWrite(ctx, caller, request.body, ctx.limits.editsPerAccount);
    const service = serviceByKey(db, caller.spaceId, key);
    if (!service) throw new HttpError(404, 'This service was not found.');
    return service;
  };

  app.put('/api/v2/service/:key/options/', async (request) => {
    const service = await serviceOfKey(request);
    const changes = parseInput(OptionChanges, request.body, 'body');
    const settings = updateServiceSettings(db, service, changes);
    return { success: true, settings };
  });

  app.put('/api/v2/service/:key/projects/', async (request) => {
    const service = await serviceOfKey(request);
    const items = parseInput(ProjectsBody, request.body, 'body');
    setSyncedProjects(
      db,
      service,
      items.map((item) => item.id),
    );
    return { success: true, ...serviceOptions(db, service) };
  });

  app.delete('/api/v2/service/:key/projects/', async (request) => {
    const service = await serviceOfKey(request);
    const item = parseInput(ProjectBody, request.body, 'body');
    unsyncProject(db, service, item.id);
    return { success: true, ...serviceOptions(db, service) };
  });
}
