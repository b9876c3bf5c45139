/*
 * Sends one debug report full of sensitive fields and reads back the stored row, since the answer
 * itself only reports success. The report mixes three places where such values occur: the query of
 * the url, nested data and extra top-level fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { value } from '../src/db/storage.js';
import { api, newUser, testServer } from './helpers.js';

describe('debug reports', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('keep only the known fields, with every secret taken out', async () => {
    const { token } = await newUser(server, 'reporter');
    const answer = await api(server, '/api/v2/app/debug/', {
      token,
      body: {
        status: 500,
        method: 'POST',
        url: '/api/v2/item/save/?token=abc&access_token=def&platform=web',
        data: {
          title: 'A task',
          password: 'hunter2',
          nested: { refresh_token: 'r', items: [{ apiKey: 'k', note: 'kept' }] },
        },
        token: 'a token beside the fields',
        cookie: 'kivotask_session=1',
        anything: 'else',
      },
    });
    assert.equal(answer.body.success, true);
    // The highest id is the newest report, the one just sent.
    const stored = JSON.parse(
      (await value<string>(
        server.storage,
        'SELECT body FROM debug_reports ORDER BY id DESC LIMIT 1',
      )) as string,
    );
    // Each place is treated differently. Token parameters vanish from the url while platform=web
    // stays; in data the key remains and its value becomes '[redacted]', even inside an array;
    // token, cookie and anything at the top level are dropped whole. The exact comparison also
    // fails on an extra field.
    assert.deepEqual(stored, {
      status: 500,
      method: 'POST',
      url: '/api/v2/item/save/?platform=web',
      data: {
        title: 'A task',
        password: '[redacted]',
        nested: { refresh_token: '[redacted]', items: [{ apiKey: '[redacted]', note: 'kept' }] },
      },
    });
  });
});
