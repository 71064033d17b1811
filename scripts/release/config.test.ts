// The server address rule of app.config.ts, which every expo command evaluates.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { serverAddress } from '../../app.config';
import { buildEnv, expo, repoRoot } from './project';

type Case = [name: string, env: Record<string, string>, expected: string | RegExp];

const cases: Case[] = [
  ['unset means the default', {}, 'https://zarvin.norbright.ir/'],
  ['empty means the default', { EXPO_PUBLIC_API_BASE_URL: '' }, 'https://zarvin.norbright.ir/'],
  ['blank means the default', { EXPO_PUBLIC_API_BASE_URL: '  ' }, 'https://zarvin.norbright.ir/'],
  ['an https address', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org' }, 'https://api.example.org/'],
  [
    'an https address with a path',
    { EXPO_PUBLIC_API_BASE_URL: 'https://example.org/zarvin/' },
    'https://example.org/zarvin/',
  ],
  [
    'http',
    { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080' },
    /must be an https:\/\/ address.*EXPO_PUBLIC_ALLOW_HTTP=1/,
  ],
  [
    'http, allowed for development',
    { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080', EXPO_PUBLIC_ALLOW_HTTP: '1' },
    'http://10.0.2.2:8080/',
  ],
  [
    'http, allowed only by exactly 1',
    { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080', EXPO_PUBLIC_ALLOW_HTTP: 'true' },
    /must be an https/,
  ],
  [
    'another scheme, even with http allowed',
    { EXPO_PUBLIC_API_BASE_URL: 'ftp://example.org', EXPO_PUBLIC_ALLOW_HTTP: '1' },
    /must be an https/,
  ],
  [
    'no scheme',
    { EXPO_PUBLIC_API_BASE_URL: 'zarvin.norbright.ir' },
    /is not an address: "zarvin.norbright.ir"/,
  ],
  // The message names the address without repeating the password.
  [
    'a user and password',
    { EXPO_PUBLIC_API_BASE_URL: 'https://u:secret@example.org' },
    /password, query or fragment: "https:\/\/…@example\.org\/"\.$/,
  ],
  [
    'http with a password',
    { EXPO_PUBLIC_API_BASE_URL: 'http://u:secret@example.org' },
    /but it is "http:\/\/…@example\.org\/"/,
  ],
  ['a query', { EXPO_PUBLIC_API_BASE_URL: 'https://example.org/?k=1' }, /query or fragment/],
];

describe('server address', () => {
  for (const [name, env, expected] of cases) {
    test(name, () => {
      if (typeof expected === 'string') assert.equal(serverAddress(env).href, expected);
      else assert.throws(() => serverAddress(env), expected);
    });
  }

  test('an expo command refuses a plain-http address with the message', () => {
    const run = expo(
      ['config', '--type', 'public'],
      repoRoot,
      buildEnv({ EXPO_PUBLIC_API_BASE_URL: 'http://zarvin.example.org' }),
    );
    assert.notEqual(run.status, 0);
    assert.match(
      run.output,
      /EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ address, but it is "http:\/\/zarvin.example.org"/,
    );
  });

  test('an expo command with an empty address uses the default host for app links', () => {
    const run = expo(
      ['config', '--type', 'public', '--json'],
      repoRoot,
      buildEnv({ EXPO_PUBLIC_API_BASE_URL: '' }),
    );
    assert.equal(run.status, 0, run.output);
    const config = JSON.parse(run.stdout) as { android: { intentFilters: { data: { host: string }[] }[] } };
    assert.deepEqual(
      config.android.intentFilters.flatMap((filter) => filter.data.map((data) => data.host)),
      ['zarvin.norbright.ir', 'zarvin.norbright.ir'],
    );
  });
});
