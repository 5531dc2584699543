import { startSandbox, type Sandbox } from '../../sandbox/server';
import type { SeededTokens } from '../harness/harness_api';
import { demo } from './users';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query parameters, by name. */
  query: Record<string, string>;
  /** The JSON body, when the request had one. */
  body?: Record<string, unknown>;
  /** The request's headers, by lower-case name. */
  headers: Record<string, string | undefined>;
}

/**
 * The name the app is built with for the sandbox (API, site and every other outside host). No
 * resolver knows it: each test file's Chromium maps it to that file's own sandbox, so files run side
 * by side without seeing each other's users, switches or request logs.
 */
export const SANDBOX_HOST = 'sandbox.test';

let fileSandbox: Sandbox | undefined;

/** Starts the sandbox of the running test file (e2e/support/file_setup.ts does, before its tests). */
export async function startFileSandbox(): Promise<Sandbox> {
  fileSandbox ??= await startSandbox({ quiet: true });
  return fileSandbox;
}

export async function closeFileSandbox(): Promise<void> {
  const closing = fileSandbox;
  fileSandbox = undefined;
  await closing?.close();
}

/** The file's own sandbox as this process reaches it, for calls made outside the browser. */
export function sandboxUrl(): string {
  if (!fileSandbox) throw new Error("the file's sandbox starts before its first test");
  return fileSandbox.url;
}

/** The Chromium flag that sends the app's sandbox host to `sandbox`. */
export function sandboxHostRule(sandbox: Sandbox | undefined = fileSandbox): string[] {
  if (!sandbox) return [];
  return [`--host-resolver-rules=MAP ${SANDBOX_HOST} ${new URL(sandbox.url).host}`];
}

async function send(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandboxUrl()}${path}`, {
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

/** The logged requests to one path, of one method when it is given. */
export async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  return (await loggedRequests()).filter(
    (request) => request.path === path && (method === undefined || request.method === method),
  );
}

export function clearLoggedRequests(): Promise<unknown> {
  return send('DELETE', '/__sandbox/requests');
}

/** A call to the sandbox's API from outside the browser, its answer's envelope as it came. */
export async function apiPost(path: string, body: unknown): Promise<{ data: Record<string, string> }> {
  return (await send('POST', `/api/v1${path}`, body)) as { data: Record<string, string> };
}

/** Signs a seeded user in on the sandbox, outside the browser, for a session to seed. */
export async function signInUser(mobile: string, password = demo.password): Promise<SeededTokens> {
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
  return signInUser(demo.mobile);
}
