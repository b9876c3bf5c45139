/*
 * Answers requests for translations, themes, button pictures and service icons out of `ctx.files`.
 * A name taken from the address has to match a narrow pattern and then serves only as a lookup
 * key, so no disk path is built from it. Icon requests may take one more step through storage,
 * which turns a source's uuid into an icon name.
 */
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { type Context } from '../context.js';
import { iconOfSource } from '../domain/services.js';

const ENVIRONMENTS = ['prod', 'test'] as const;

/**
 * `no-cache` lets a client keep a copy but makes it ask again before reusing it, so a changed file
 * is picked up.
 */
function fresh(reply: FastifyReply, type: string) {
  return reply.type(type).header('cache-control', 'no-cache');
}

/**
 * The file host: translations, themes and theme buttons under "prod/" and
 * "test/", and the service icons under "sources/m/l/" and "sources/m/d/".
 */
export function registerFileRoutes(app: FastifyInstance, ctx: Context) {
  const { files } = ctx;
  const notFound = (reply: FastifyReply, what: string) =>
    reply.code(404).send({ success: false, message: `There is no ${what}.` });

  for (const env of ENVIRONMENTS) {
    app.get(`/${env}/localization/translations.json`, async (_request, reply) =>
      fresh(reply, 'application/json; charset=utf-8').send(files.translations),
    );
    app.get(`/${env}/theming/themes.json`, async (_request, reply) =>
      fresh(reply, 'application/json; charset=utf-8').send(files.themes),
    );
    // Fastify prefers a fixed path to a parameter, so `themes.json` never lands here.
    app.get(`/${env}/theming/:file`, async (request, reply) => {
      const { file } = request.params as { file: string };
      // `button_work.svg` looks up the key `work`.
      const match = /^button_([A-Za-z0-9_-]{1,64})\.svg$/.exec(file);
      const svg = match ? files.buttons.get(match[1]) : undefined;
      if (!svg) return notFound(reply, `theme file "${file.slice(0, 80)}"`);
      return fresh(reply, 'image/svg+xml').send(svg);
    });
  }

  app.get('/sources/m/:variant/:file', async (request, reply) => {
    const { variant, file } = request.params as { variant: string; file: string };
    const match = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(file);
    if (!match || (variant !== 'l' && variant !== 'd')) return notFound(reply, 'such icon');
    // Cards name their icon by their source's uuid: that source's service icon.
    const name = files.icons.has(`${variant}/${match[1]}`)
      ? match[1]
      : ((await iconOfSource(ctx.storage, match[1])) ?? 'default');
    // An icon missing in this variant falls back to the variant's default; 404 is left for when
    // that is absent too.
    const svg = files.icons.get(`${variant}/${name}`) ?? files.icons.get(`${variant}/default`);
    if (!svg) return notFound(reply, 'such icon');
    return fresh(reply, 'image/svg+xml').send(svg);
  });
}
