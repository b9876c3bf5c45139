/*
 * Seeds a demo with 2500 extra cards and checks that one data request returns them all, then
 * checks how settingsFromEnv reads DEMO_EXTRA_CARDS.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startServer } from '../src/app.js';
import { settingsFromEnv } from '../src/config.js';
import { api, login } from './helpers.js';

test('a demo seeded with extra cards answers them all in its task data', async () => {
  // Port 0 lets the system pick a free port.
  const server = await startServer({ port: 0, demoExtraCards: 2500 });
  try {
    const token = await login(server, server.demo.email, server.demo.password);
    const { body } = await api(server, '/api/v2/data/', { token });
    const extra = body.cards.filter((card: { title: string }) =>
      card.title.startsWith('Backlog task'),
    );
    assert.equal(extra.length, 2500);
    const projects = body.projects.filter((p: { title: string }) => p.title.startsWith('Backlog'));
    assert.equal(projects.length, 3);
    assert.ok(body.cards.some((card: { subtasks?: unknown[] }) => card.subtasks?.length === 2));
  } finally {
    // Closing in finally stops the server even when an assertion fails.
    await server.close();
  }
});

for (const [value, expected] of [
  [undefined, 0],
  ['10000', 10000],
] as const) {
  test(`DEMO_EXTRA_CARDS ${value ?? 'unset'} gives ${expected}`, () => {
    assert.equal(settingsFromEnv({ DEMO_EXTRA_CARDS: value }).demoExtraCards, expected);
  });
}
// Negative, non-numeric and fractional values are refused, and so is 100001, while 10000 above
// passes, so there is an upper bound too.
for (const value of ['-1', 'many', '2.5', '100001']) {
  test(`DEMO_EXTRA_CARDS "${value}" is refused with a clear message`, () => {
    assert.throws(() => settingsFromEnv({ DEMO_EXTRA_CARDS: value }), /DEMO_EXTRA_CARDS must be/);
  });
}
