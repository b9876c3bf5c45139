import { SaveSettingsAnswer, SettingsAnswer, SettingsBody } from '@kivotask/contracts';
import { type FastifyInstance } from 'fastify';

import { saveSettings, storedSettings } from '../../domain/settings.js';
import { signedIn, typed } from './common.js';

/** The app's settings of an account. */
export default async function settingsRoutes(instance: FastifyInstance) {
  const app = typed(instance);
  const { ctx } = app;
  const preValidation = signedIn(ctx, { useTeam: false });

  app.get(
    '/api/v2/app/settings/',
    { preValidation, schema: { response: { 200: SettingsAnswer } } },
    async (request) => ({
      ...(await storedSettings(ctx.storage, request.caller.account, ctx.log)),
      success: true as const,
    }),
  );

  // A save holds the members the device changed; they are merged into the
  // stored record, so a save from one device never undoes another's.
  app.post(
    '/api/v2/app/settings/',
    {
      bodyLimit: 64 * 1024,
      preValidation,
      schema: { body: SettingsBody, response: { 200: SaveSettingsAnswer } },
    },
    async (request) => {
      const { success: _ignored, ...changes } = request.body;
      await saveSettings(ctx.storage, request.caller.account, changes, ctx.log);
      return { success: true as const };
    },
  );
}
