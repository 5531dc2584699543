import { inject } from 'vitest';
import type { SeededTokens } from '../harness/harness_api';

export interface LoggedRequest {
  method: string;
  path: string;
}

async function send(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${inject('sandboxUrl')}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path} answered ${response.status}`);
  return response.json();
}

/** A sandbox switch under /__sandbox/, e.g. `sandboxSwitch('expire-access')`. */
export function sandboxSwitch(name: string, body?: Record<string, unknown>): Promise<unknown> {
  return send('POST', `/__sandbox/${name}`, body ?? {});
}

/** The requests the sandbox answered since the last reset, paths below the API base. */
export async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await send('GET', '/__sandbox/requests')) as LoggedRequest[];
}

export function clearLoggedRequests(): Promise<unknown> {
  return send('DELETE', '/__sandbox/requests');
}

/** Signs a seeded user in on the sandbox, outside the browser, for a session to seed. */
export async function signInUser(mobile: string, password = 'Demo@12345'): Promise<SeededTokens> {
  const answer = (await send('POST', '/api/v1/auth/login', { mobile, password })) as {
    data?: { access_token?: string; refresh_token?: string };
  };
  const accessToken = answer.data?.access_token;
  const refreshToken = answer.data?.refresh_token;
  if (!accessToken || !refreshToken) throw new Error(`the sandbox sign-in of ${mobile} gave no tokens`);
  return { accessToken, refreshToken };
}

/** Signs the demo user in on the sandbox, outside the browser, for a session to seed. */
export function signInDemoUser(): Promise<SeededTokens> {
  return signInUser('09121234567');
}
