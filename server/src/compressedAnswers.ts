import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { type FastifyReply, type FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function preferredEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

function encode(text: string, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(text, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          // quality 1 is about ten times faster than 5 on the data answer and
          // only some 2 % larger: the answer is compressed again after every change
          [constants.BROTLI_PARAM_QUALITY]: 1,
          [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
        },
      })
    : gzipSync(text, { level: 1 });
}

/**
 * Compressed copies of large answers that are themselves remembered (the
 * data answer): each text is compressed once per encoding and sent again as
 * long as the same text is answered under its key. The most recently used
 * keys are kept.
 */
export class CompressedAnswers {
  private readonly entries = new Map<string, { text: string; encoded: Map<Encoding, Buffer> }>();

  constructor(private readonly maxEntries = 64) {}

  send(request: FastifyRequest, reply: FastifyReply, key: string, text: string) {
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding || text.length < 1024) return reply.send(text);
    let entry = this.entries.get(key);
    this.entries.delete(key);
    if (!entry || entry.text !== text) entry = { text, encoded: new Map() };
    this.entries.set(key, entry);
    if (this.entries.size > this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    let body = entry.encoded.get(encoding);
    if (!body) {
      body = encode(text, encoding);
      entry.encoded.set(encoding, body);
    }
    return reply.header('content-encoding', encoding).send(body);
  }
}
