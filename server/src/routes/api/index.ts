/*
 * Joins the route plugins of the API under one Fastify instance.
 */
import { type FastifyInstance } from 'fastify';

import accountRoutes from './account.js';
import clientRoutes from './clients.js';
import dataRoutes from './data.js';
import itemRoutes from './items.js';
import serviceRoutes from './services.js';
import settingsRoutes from './settings.js';
import timerRoutes from './timer.js';

/** The JSON API the app talks to, one plugin per resource. */
export default async function apiRoutes(app: FastifyInstance) {
  // Declared on the parent before the plugins are registered, so that they inherit it. It stays
  // null until signedIn fills it, so a route without that hook must not read it.
  app.decorateRequest('caller', null as never);
  await app.register(accountRoutes);
  await app.register(dataRoutes);
  await app.register(settingsRoutes);
  await app.register(clientRoutes);
  await app.register(timerRoutes);
  await app.register(itemRoutes);
  await app.register(serviceRoutes);
}
