/*
 * Checks that the data answer carries the same JSON whether it travels as Brotli, gzip or plain
 * bytes, and that an edit shows in a compressed answer fetched later. One server and one demo
 * token are set up first and shared, so the rename in the last test stays in that server's data.
 * Each answer is decoded here by its content-encoding header, which leaves that header open to
 * assertion.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type RunningServer } from '../src/app.js';
import { api, loginDemo, rawRequest, testServer } from './helpers.js';

/** The data answer as it travels, decoded by hand so the encoding can be checked. */
async function rawData(server: RunningServer, token: string, acceptEncoding: string) {
  const url = `${server.url}/api/v2/data/?platform=web&token=${encodeURIComponent(token)}`;
  const answer = await rawRequest(url, { headers: { 'accept-encoding': acceptEncoding } });
  const encoding = answer.headers['content-encoding'] as string | undefined;
  // Without a known content-encoding the body is parsed as it came, so compressed bytes under a
  // missing header fail in JSON.parse.
  const decode =
    encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : undefined;
  const text = decode ? decode(answer.body) : answer.body;
  return { encoding, json: JSON.parse(text.toString()) };
}

describe('the compressed data answer', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await testServer();
    token = await loginDemo(server);
  });
  after(() => server.close());

  // A weight of q=0 refuses an encoding, so the third case names gzip and br and still expects
  // neither.
  const cases: [string, string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
  ];
  for (const [accepted, expected] of cases) {
    test(`"${accepted}" gets ${expected ?? 'no'} encoding and the same answer`, async () => {
      const plain = await rawData(server, token, 'identity');
      const answer = await rawData(server, token, accepted);
      assert.equal(answer.encoding, expected);
      assert.deepEqual(answer.json, plain.json);
    });
  }

  test('a change shows in the next compressed answer', async () => {
    // This first br answer matters: a compressed copy kept from it and sent again would still hold
    // the old title.
    const before = await rawData(server, token, 'br');
    const card = before.json.cards.find(
      (c: { uuid: string; completable: boolean }) => c.completable,
    );
    await api(server, '/api/v2/item/edit/', {
      body: { uuid: card.uuid, title: 'Renamed while compressed' },
      token,
    });
    const after = await rawData(server, token, 'br');
    const renamed = after.json.cards.find((c: { uuid: string }) => c.uuid === card.uuid);
    assert.equal(renamed.title, 'Renamed while compressed');
  });
});
