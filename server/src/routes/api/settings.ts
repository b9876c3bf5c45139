import { type FastifyInstance } from 'fastify';

import { callerOf } from '../../context.js';
import { saveSettings, storedSettings } from '../../domain/settings.js';
import { parseInput } from '../../http.js';
import { SettingsBody } from '../../schemas/api.js';

/** The app's settings of an account. */
export default async function settingsRoutes(app: FastifyInstance) {
  const { ctx } = app;

  app.get('/api/v2/app/settings/', async (request) => {
    const { account } = await callerOf(ctx, request, { useTeam: false });
    return { ...storedSettings(ctx.db, account, ctx.log), success: true };
  });

  // A save holds the members the device changed; they are merged into the
  // stored record, so a save from one device never undoes another's.
  app.post('/api/v2/app/settings/', { bodyLimit: 64 * 1024 }, async (request) => {
    const { account } = await callerOf(ctx, request, { useTeam: false });
    const body = parseInput(SettingsBody, request.body, 'body');
    const { success: _ignored, ...changes } = body;
    saveSettings(ctx.db, account, changes, ctx.log);
    return { success: true };
  });
}
