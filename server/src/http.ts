import { type FastifyReply } from 'fastify';

/** An error with the HTTP status and the message the client is shown. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The answer for a failure: `success` false and the message. */
export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

/** The path of a request address without its query. */
export function pathOf(url: string): string {
  const index = url.indexOf('?');
  return index === -1 ? url : url.slice(0, index);
}

const SECRET_KEY = /token|password|code/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The address of a request as the log shows it: the path alone for sign-in
 * and for any address with a query member whose name, as written or decoded
 * (`%74oken`), speaks of a token, a password or a code.
 */
export function loggableUrl(url: string): string {
  const path = pathOf(url);
  if (path.startsWith('/login_jwt')) return path;
  const query = url.slice(path.length + 1);
  const secret = query.split('&').some((part) => {
    const key = part.split('=')[0];
    return SECRET_KEY.test(key) || SECRET_KEY.test(decoded(key));
  });
  return secret ? path : url;
}

export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
