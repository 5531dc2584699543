import { isObject, type Json } from './json';
import type { Reply } from './reply';
import type { Session, SandboxState } from './state';
import type { SandboxForm } from './uploads';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  state: SandboxState;
  method: string;
  /** Path below the API base, without the query. */
  path: string;
  /** Values of the `:name` segments of the route's path. */
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  body: Json | null;
  /** A multipart body's parts; its files are stored already. */
  form: SandboxForm | null;
  headers: Record<string, string>;
  /** The session of the bearer token when it is live, on public routes too. */
  session: Session | null;
}

export interface Route {
  method: Method;
  /** Fixed segments and `:name` segments, e.g. "/user/ticket/sub-tickets/:id". */
  path: string;
  access: 'public' | 'user';
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

export type RouteMatch =
  { route: Route; params: Record<string, string> } | { route: null; pathKnown: boolean };

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

export function findRoute(routes: readonly Route[], method: string, path: string): RouteMatch {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (!params) continue;
    if (route.method === method) return { route, params };
    pathKnown = true;
  }
  return { route: null, pathKnown };
}

export function queryText(ctx: Pick<RequestContext, 'query'>, name: string): string | undefined {
  const value = ctx.query[name];
  return Array.isArray(value) ? value[0] : value;
}

export function bodyField(ctx: RequestContext, name: string): Json | undefined {
  return isObject(ctx.body) && name in ctx.body ? ctx.body[name] : undefined;
}
