import { type FastifyInstance } from 'fastify';

/**
 * Account pictures at "/avatar/<md5 of the e-mail>", as the public avatar
 * service lays them out: a round picture in a colour taken from the digest,
 * so the app can show a picture without reaching outside.
 */
export function registerAvatarRoutes(app: FastifyInstance) {
  app.get('/avatar/:hash', async (request, reply) => {
    const { hash } = request.params as { hash: string };
    if (!/^[0-9a-f]{32}$/.test(hash)) {
      return reply.code(404).send({ success: false, message: 'There is no such picture.' });
    }
    const hue = parseInt(hash.slice(0, 4), 16) % 360;
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">' +
      `<rect width="80" height="80" fill="hsl(${hue},45%,55%)"/>` +
      '<circle cx="40" cy="31" r="14" fill="#fff" fill-opacity="0.9"/>' +
      '<path d="M14 74c3-15 14-22 26-22s23 7 26 22z" fill="#fff" fill-opacity="0.9"/>' +
      '</svg>';
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
}
