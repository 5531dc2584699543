import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type Sandbox } from './server';

// Answers are checked loosely by the route tests; the models' own tests hold the strict kinds.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/**
 * A sandbox for one route test file, reset before each test with the demo user signed in. `call`
 * sends JSON with the demo's token: a GET without a body, a POST with one.
 */
export function demoClient() {
  let sandbox: Sandbox | undefined;
  let token = '';
  const started = () => {
    if (sandbox === undefined) throw new Error('the sandbox has not started yet');
    return sandbox;
  };
  async function call(path: string, body?: unknown, base = started().apiBase) {
    const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const answer = await fetch(`${base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, json: (await answer.json()) as Loose };
  }
  /** Later calls carry this user's token. */
  async function signIn(user: { mobile: string; password: string }) {
    token = (await call('/auth/login', user)).json.data.access_token;
  }
  beforeAll(async () => {
    sandbox = await startSandbox({ quiet: true });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await call('/__sandbox/reset', {}, started().url);
    await signIn(started().demo);
  });
  return {
    call,
    signIn,
    get sandbox() {
      return started();
    },
  };
}
