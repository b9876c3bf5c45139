/*
 * Feeds sample user agent texts to both parsers and compares the system and the model they find,
 * with null where the text names none.
 */
import { modelOfUserAgent, systemOfUserAgent } from './userAgent';

/**
 * Each row holds the test's name, the agent text, the expected system and the expected model.
 * Several texts match more than one system pattern, so they pin the order of the checks: Android
 * is tried before Linux, and iPhone before Mac OS X.
 */
const AGENTS: [string, string, string | null, string | null][] = [
  [
    'Chrome on Linux',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Linux',
    null,
  ],
  [
    'Safari on a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
    'Mac OS',
    null,
  ],
  [
    'Edge on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
    'Windows',
    null,
  ],
  [
    'Safari on an iPhone (which also says "like Mac OS X")',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    'iOS',
    'iPhone',
  ],
  [
    'Chrome on an Android phone with its model (which also says "Linux")',
    'Mozilla/5.0 (Linux; Android 13; SM-S901B Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
    'Android',
    'SM-S901B',
  ],
  [
    'Chrome on Android with the reduced agent text',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    'Android',
    'K',
  ],
  [
    'Chrome on a Chromebook',
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) Chrome/131.0.0.0',
    'Chromium OS',
    null,
  ],
  ['an agent text that says nothing', 'curl/8.5.0', null, null],
];

describe('the device a user agent text names', () => {
  test.each(AGENTS)('%s', (_name, agent, system, model) => {
    expect(systemOfUserAgent(agent)).toBe(system);
    // The model ends before "Build/", so "SM-S901B Build/TP1A.220624.014" gives "SM-S901B"; a bare
    // "K" is returned as it stands.
    expect(modelOfUserAgent(agent)).toBe(model);
  });
});
