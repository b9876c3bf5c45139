import { type FastifyReply, type FastifyRequest } from 'fastify';

import { accountOfToken, type Context } from '../../context.js';
import { type AccountRow } from '../../domain/accounts.js';
import { PENDING_SECONDS, SiteSessions } from '../../security/siteSessions.js';
import { page } from './views/layout.js';
import { continuePrompt, signInForm } from './views/signIn.js';

const COOKIE = 'kivotask_session';
/** The pending session of an app's link, until the visitor confirms it. */
const PENDING_COOKIE = 'kivotask_link';

/** Sends a page of the site, never cached, never framed, with no outside resources. */
export function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'self'; style-src 'unsafe-inline'; font-src 'self'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'",
    )
    .send(html);
}

function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index > 0 && part.slice(0, index).trim() === name) {
      try {
        return decodeURIComponent(part.slice(index + 1).trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/**
 * A cookie of the site (an empty value with no lifetime removes it):
 * `Secure` whenever the site is reached over https, as its public address
 * says (behind a proxy the request itself is plain http).
 */
export function siteCookie(
  name: string,
  request: FastifyRequest,
  value: string,
  maxAge: number,
  publicUrl: string,
): string {
  const https = request.protocol === 'https' || publicUrl.startsWith('https:');
  const secure = https ? '; Secure' : '';
  return `${name}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}${secure}`;
}

/** The text fields of a posted form. */
export function formOf(request: FastifyRequest): Record<string, string> {
  const body = request.body;
  const form: Record<string, string> = {};
  if (body && typeof body === 'object') {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (typeof value === 'string') form[key] = value;
    }
  }
  return form;
}

export type PageRender = (
  account: AccountRow,
  request: FastifyRequest,
  reply: FastifyReply,
) => string | Promise<string>;

/** How the site's pages know their visitor. */
export function siteSession(ctx: Context, tokenTtlSeconds: number) {
  const sessions = new SiteSessions(ctx.storage, tokenTtlSeconds);

  /** The account of the visitor's site session, if any. */
  const cookieAccount = (request: FastifyRequest) => sessions.accountOf(cookieOf(request, COOKIE));

  /** Starts a site session for an account: its cookie goes with the answer. */
  async function start(request: FastifyRequest, reply: FastifyReply, account: AccountRow) {
    await sessions.prune();
    const id = await sessions.create(account);
    reply.header('set-cookie', siteCookie(COOKIE, request, id, tokenTtlSeconds, ctx.baseUrl()));
  }

  /** Ends the visitor's session on the server, not only in this browser. */
  async function end(request: FastifyRequest, reply: FastifyReply) {
    await sessions.revoke(cookieOf(request, COOKIE));
    reply.header('set-cookie', siteCookie(COOKIE, request, '', 0, ctx.baseUrl()));
  }

  /**
   * The signed-in visitor. A `token` in the address (as the app's links carry
   * it) does not sign anyone in by itself: it becomes a pending session that
   * the page asks the visitor to confirm (a link from elsewhere must not sign
   * a browser in as another account), and the visitor is sent on to the same
   * address without it, so the token does not stay in the browser's history.
   * A token of the account already signed in here needs no question.
   */
  async function visitor(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ account?: AccountRow; pending?: AccountRow; redirected: boolean }> {
    const account = await cookieAccount(request);
    const url = new URL(request.url, 'http://localhost');
    const token = url.searchParams.get('token');
    if (token !== null) {
      url.searchParams.delete('token');
      const carried = await accountOfToken(ctx, token);
      if (carried && carried.id !== account?.id) {
        const id = await sessions.create(carried, 'pending');
        reply.header(
          'set-cookie',
          siteCookie(PENDING_COOKIE, request, id, PENDING_SECONDS, ctx.baseUrl()),
        );
      }
      const rest = url.searchParams.toString().replace(/=(?=&|$)/g, '');
      reply.redirect(`${url.pathname}${rest ? `?${rest}` : ''}`, 303);
      return { account, redirected: true };
    }
    const pending = await sessions.accountOf(cookieOf(request, PENDING_COOKIE), 'pending');
    return {
      account,
      pending: pending && pending.id !== account?.id ? pending : undefined,
      redirected: false,
    };
  }

  /** The question of a pending session for the page at `next`, or nothing. */
  const prompt = (pending: AccountRow | undefined, next: string) =>
    pending ? continuePrompt(pending.email, next) : '';

  /**
   * The answer to the question: with "continue", the pending session's
   * account is signed in; either way the pending session is gone.
   */
  async function answer(request: FastifyRequest, reply: FastifyReply, choice: string | undefined) {
    const id = cookieOf(request, PENDING_COOKIE);
    const pending = await sessions.accountOf(id, 'pending');
    await sessions.revoke(id);
    reply.header('set-cookie', siteCookie(PENDING_COOKIE, request, '', 0, ctx.baseUrl()));
    if (pending && choice === 'continue') await start(request, reply, pending);
  }

  /** Runs a page that needs a signed-in visitor; others get the sign-in form. */
  function signedIn(title: string, render: PageRender) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const { account, pending, redirected } = await visitor(request, reply);
      if (redirected) return reply;
      if (pending) return sendPage(reply, page(title, prompt(pending, request.url), account));
      if (!account) return sendPage(reply, page(title, signInForm(request.url)), 401);
      const html = page(title, await render(account, request, reply), account);
      return sendPage(reply, html, reply.statusCode);
    };
  }

  return { cookieAccount, visitor, signedIn, start, end, prompt, answer };
}

export type SiteSession = ReturnType<typeof siteSession>;
