import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { BlockList, isIP } from 'node:net';

/** Limits of every request the server makes to a task service the user named. */
export interface OutboundLimits {
  /** Let addresses on loopback and in private ranges through (tests, one-machine set-ups). */
  allowPrivate: boolean;
  /** The whole exchange, connection to last byte. */
  timeoutMs: number;
  /** Largest answer body read; a larger one fails the request. */
  maxBytes: number;
  /** Redirects followed, each to an address that passes the same check. */
  maxRedirects: number;
}

export const DEFAULT_OUTBOUND_LIMITS: OutboundLimits = {
  allowPrivate: false,
  timeoutMs: 15_000,
  maxBytes: 8 * 1024 * 1024,
  maxRedirects: 3,
};

/** A request that the limits refused or that could not be completed. */
export class OutboundError extends Error {
  constructor(
    message: string,
    readonly kind: 'refused' | 'unreachable' | 'too-large' | 'timeout',
  ) {
    super(message);
  }
}

const blocked = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
  ['64:ff9b::', 96],
  ['2001:db8::', 32],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv6');
}

/** Whether an IP address lies on loopback, in a private or link-local range, or is otherwise not public. */
export function isPrivateAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return true;
  if (family === 6) {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
    if (mapped) return blocked.check(mapped[1], 'ipv4');
    return blocked.check(address, 'ipv6');
  }
  return blocked.check(address, 'ipv4');
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/**
 * The DNS lookup of the connection itself, so the address checked is the
 * address connected to (a name that resolves to a public address for a check
 * and to a private one for the connection cannot slip through).
 */
function checkedLookup(allowPrivate: boolean) {
  return (hostname: string, options: object, callback: LookupCallback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, []);
      const list = addresses;
      if (!allowPrivate && list.some((entry) => isPrivateAddress(entry.address))) {
        const refused: NodeJS.ErrnoException = new Error(
          `${hostname} is on a private or loopback address`,
        );
        refused.code = 'EPRIVATE';
        return callback(refused, []);
      }
      if ((options as { all?: boolean }).all) return callback(null, list);
      callback(null, list[0].address, list[0].family);
    });
  };
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

async function bodyOf(init: RequestInit | undefined): Promise<Buffer | undefined> {
  const body = init?.body;
  if (body == null) return undefined;
  if (typeof body === 'string') return Buffer.from(body);
  return Buffer.from(await new Response(body).arrayBuffer());
}

function once(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
  limits: OutboundLimits,
): Promise<{ status: number; headers: Headers; body: Buffer }> {
  return new Promise((resolve, reject) => {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      reject(new OutboundError('Only http and https addresses are supported.', 'refused'));
      return;
    }
    const literal = url.hostname.replace(/^\[|\]$/g, '');
    if (!limits.allowPrivate && isIP(literal) !== 0 && isPrivateAddress(literal)) {
      reject(new OutboundError(`${url.host} is a private or loopback address.`, 'refused'));
      return;
    }
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(url, {
      method,
      headers: body ? { ...headers, 'content-length': String(body.length) } : headers,
      lookup: checkedLookup(limits.allowPrivate) as never,
      timeout: limits.timeoutMs,
    });
    const timer = setTimeout(() => {
      req.destroy(new OutboundError(`${url.host} did not answer in time.`, 'timeout'));
    }, limits.timeoutMs);
    timer.unref();
    req.on('timeout', () =>
      req.destroy(new OutboundError(`${url.host} did not answer in time.`, 'timeout')),
    );
    req.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      if (error instanceof OutboundError) reject(error);
      else if (error.code === 'EPRIVATE')
        reject(new OutboundError(`${url.host} is on a private or loopback address.`, 'refused'));
      else reject(new OutboundError(`${url.host} could not be reached.`, 'unreachable'));
    });
    req.on('response', (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > limits.maxBytes) {
          req.destroy(new OutboundError(`${url.host} sent too large an answer.`, 'too-large'));
          return;
        }
        chunks.push(chunk);
      });
      res.on('end', () => {
        clearTimeout(timer);
        const out = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          if (Array.isArray(value)) value.forEach((v) => out.append(key, v));
          else if (value !== undefined) out.set(key, value);
        }
        resolve({ status: res.statusCode ?? 502, headers: out, body: Buffer.concat(chunks) });
      });
      res.on('error', (error) => {
        clearTimeout(timer);
        reject(
          new OutboundError(`${url.host} broke off its answer (${error.message}).`, 'unreachable'),
        );
      });
    });
    if (body) req.end(body);
    else req.end();
  });
}

/**
 * A `fetch` for addresses that users give: every connection's address is
 * checked against private ranges (unless allowed), redirects are followed
 * only to addresses that pass the same check, and each exchange is bounded
 * in time and size.
 */
export function createSafeFetch(limits: OutboundLimits): typeof fetch {
  const safeFetch = async (input: string | URL | Request, init?: RequestInit) => {
    let url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    let method = (init?.method ?? 'GET').toUpperCase();
    const headers = headersOf(init);
    let body = await bodyOf(init);
    for (let hop = 0; ; hop++) {
      const answer = await once(url, method, headers, body, limits);
      const location = answer.headers.get('location');
      if (answer.status >= 300 && answer.status < 400 && location && answer.status !== 304) {
        if (hop >= limits.maxRedirects) {
          throw new OutboundError(`${url.host} redirected too often.`, 'unreachable');
        }
        const next = new URL(location, url);
        if (next.origin !== url.origin) delete headers.authorization;
        if (answer.status === 303) {
          method = 'GET';
          body = undefined;
        }
        url = next;
        continue;
      }
      const nullBody = answer.status === 204 || answer.status === 304 || method === 'HEAD';
      return new Response(nullBody ? null : new Uint8Array(answer.body), {
        status: answer.status,
        headers: answer.headers,
      });
    }
  };
  return safeFetch as typeof fetch;
}
