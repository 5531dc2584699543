import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../data/models/json_value';
import { type ItemOrigin, noteOrigins } from '../../../data/models/json_reader';
import { debugLog } from '../../utils/debug_log';
import { fromCarried, ItemMake } from './carried_value';
import type { FetchReply, FetchRequest, FetchWorkerCore, ListReply } from './fetch_worker_core';

/** Where a prepared request goes to be sent: the fetch worker, or the same code on this thread. */
export interface FetchPort {
  send(request: Omit<FetchRequest, 'id'>): Promise<FetchReply>;
}

/** The side of a message channel the page talks on: a worker, or a port in tests. */
export interface MessageEndpoint {
  postMessage(message: FetchRequest): void;
  onmessage: ((event: MessageEvent<FetchReply>) => void) | null;
  onerror?: ((event: Event) => void) | null;
}

/**
 * Runs the worker's code on this thread, where no worker can be started (tests, an old WebView).
 * That code comes with the first request sent here; code that cannot be fetched fails the request
 * as unanswered, and the next request asks for it again.
 */
export class InProcessFetchPort implements FetchPort {
  private core?: Promise<FetchWorkerCore>;
  private lastId = 0;

  async send(request: Omit<FetchRequest, 'id'>): Promise<FetchReply> {
    const id = ++this.lastId;
    this.core ??= import('./fetch_worker_core').then(
      ({ FetchWorkerCore }) => new FetchWorkerCore((input, init) => fetch(input, init), false),
    );
    let core: FetchWorkerCore;
    try {
      core = await this.core;
    } catch (error) {
      debugLog('the fetch code could not be fetched', error);
      this.core = undefined;
      return { id, kind: 'failed', reason: 'network', message: 'the fetch code could not be fetched' };
    }
    return core.answer({ ...request, id });
  }
}

/**
 * Requests and replies matched by number over one channel. A worker that cannot run (its script
 * refused or broken) fails what it holds as unanswered and hands later requests to this thread.
 */
export class ChannelFetchPort implements FetchPort {
  private readonly waiting = new Map<number, (reply: FetchReply) => void>();
  private lastId = 0;
  private fallback?: FetchPort;

  constructor(private readonly endpoint: MessageEndpoint) {
    endpoint.onmessage = (event) => {
      const settle = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      settle?.(event.data);
    };
    endpoint.onerror = (event) => {
      debugLog('the fetch worker stopped', event);
      this.fallback = new InProcessFetchPort();
      for (const [id, settle] of this.waiting) {
        settle({ id, kind: 'failed', reason: 'network', message: 'the fetch worker stopped' });
      }
      this.waiting.clear();
    };
  }

  send(request: Omit<FetchRequest, 'id'>): Promise<FetchReply> {
    if (this.fallback) return this.fallback.send(request);
    const id = ++this.lastId;
    return new Promise((settle) => {
      this.waiting.set(id, settle);
      this.endpoint.postMessage({ ...request, id });
    });
  }
}

let sharedPort: FetchPort | undefined;

/** One worker for the app's life, started by the first request that goes through it. */
function defaultPort(): FetchPort {
  if (sharedPort) return sharedPort;
  if (typeof Worker === 'undefined') return (sharedPort = new InProcessFetchPort());
  try {
    const worker = new Worker(new URL('./fetch_worker.ts', import.meta.url), { type: 'module' });
    sharedPort = new ChannelFetchPort(worker as unknown as MessageEndpoint);
  } catch (error) {
    debugLog('the fetch worker could not start', error);
    sharedPort = new InProcessFetchPort();
  }
  return sharedPort;
}

/**
 * Starts the worker ahead of its first request: a worker takes several turns of a busy page's
 * thread to fetch and run its script, and the shell's first price loads would wait for them behind
 * the loads sent on this thread.
 */
export function startFetchWorker(): void {
  defaultPort();
}

/** For tests: the port every later off-thread request goes through. */
export function useFetchPortForTests(port: FetchPort | undefined): void {
  sharedPort = port;
}

function headerRecord(headers: AxiosHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    record[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return record;
}

/** The list items of the last list answer per address, decoded, which the next answer may reuse. */
const heldLists = new Map<string, { answer: number; items: JsonValue[] }>();

/** The latest answer of another address, which this thread took before the reply naming it. */
function neighbourList(answer: number, at: number): JsonValue[] {
  for (const list of heldLists.values()) {
    if (list.answer === answer && at < list.items.length) return list.items;
  }
  throw new SyntaxError('a list item refers to no held answer');
}

/**
 * The answer's list from the held one and the reply's few numbers per item: an item the answers
 * share is the very value decoded then, a changed one a copy of it with the new values set, and
 * the reader is told where each came from, so it patches its records instead of reading anew.
 */
function rebuildList(
  url: string,
  reply: ListReply,
  held: { answer: number; items: JsonValue[] } | undefined,
): JsonValue {
  const base = reply.base !== undefined && held?.answer === reply.base ? held.items : [];
  const earlier = (at: number): JsonValue => {
    // A place with no held answer to look it up in cannot come from this port's own requests.
    if (at >= base.length) throw new SyntaxError('a list item refers to no held answer');
    return base[at];
  };
  const { layout, changes, keys, values } = reply;
  const count = layout.length / 3;
  const items: JsonValue[] = new Array<JsonValue>(count);
  const origins: (ItemOrigin | undefined)[] = new Array<ItemOrigin | undefined>(count);
  let change = 0;
  let next = 0;
  const value = (): JsonValue => {
    if (next >= values.length) throw new SyntaxError('a list answer short of its values');
    const carried = values[next++];
    // Nearly every changed value is a price, a text: only an object or a list holds a number.
    return typeof carried === 'object' && carried !== null ? fromCarried(carried) : (carried as JsonValue);
  };
  // The changed keys of the last patched item: a minute's answer moves the same few keys of every
  // coin, and items changed in the same keys share one list of them.
  let lastNames: readonly string[] = [];
  for (let at = 0; at < count; at++) {
    const place = layout[3 * at + 1];
    const third = layout[3 * at + 2];
    switch (layout[3 * at]) {
      case ItemMake.held:
        items[at] = earlier(place);
        origins[at] = { source: base, at: place };
        break;
      case ItemMake.neighbour: {
        const source = neighbourList(third, place);
        items[at] = source[place];
        origins[at] = { source, at: place };
        break;
      }
      case ItemMake.patched: {
        const before = earlier(place);
        if (!isJsonObject(before)) throw new SyntaxError('a list item changes an item that is no object');
        // The keys that did not change keep their decoded values, so their readers may keep theirs.
        const changed: JsonObject = { ...before };
        let same = lastNames.length === third;
        let names: readonly string[] = same ? lastNames : [];
        for (let nth = 0; nth < third; nth++, change++) {
          const code = changes[change];
          const key = keys[code >= 0 ? code : -code - 1];
          if (key === undefined) throw new SyntaxError('a list item changes a key the answer does not name');
          if (code >= 0) changed[key] = value();
          else delete changed[key];
          if (same && names[nth] !== key) {
            same = false;
            names = names.slice(0, nth);
          }
          if (!same) (names as string[]).push(key);
        }
        lastNames = names;
        items[at] = changed;
        origins[at] = { source: base, at: place, changed: names };
        break;
      }
      case ItemMake.whole:
        items[at] = value();
        break;
      default:
        throw new SyntaxError('a list item made in no known way');
    }
  }
  heldLists.set(url, { answer: reply.answer, items });
  noteOrigins(items, origins);
  const envelope = fromCarried(reply.envelope);
  if (!isJsonObject(envelope)) throw new SyntaxError('a list answer without its object');
  return { ...envelope, data: items };
}

/**
 * The client's request sent from the fetch worker. Everything before the send (headers, token,
 * the session generation) and after it (statuses, renewal, maintenance, toasts) stays with the
 * client's interceptors; the worker only carries the request and decodes the answer, so the page
 * never parses a large list itself.
 */
export function offThreadAdapter(port: () => FetchPort = defaultPort): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const held = heldLists.get(url);
    const reply = await port().send({
      url,
      method: (config.method ?? 'get').toUpperCase(),
      headers: headerRecord(AxiosHeaders.from(config.headers)),
      body: typeof config.data === 'string' ? config.data : undefined,
      timeoutMs: config.timeout ?? 0,
      held: held?.answer,
    });
    if (reply.kind === 'failed') {
      if (reply.reason === 'timeout') {
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
      }
      throw new AxiosError(reply.message || 'Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      // A text body is decoded by the client's own response reader, as for any request.
      data: reply.kind === 'list' ? rebuildList(url, reply, held) : reply.text,
      status: reply.status,
      statusText: reply.statusText,
      headers: AxiosHeaders.from(reply.headers),
      config,
    };
    const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (valid(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}
