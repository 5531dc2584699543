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

/**
 * What a list holds in place of an item changed in a few keys, until a reader asks for the item:
 * a minute's price answer changes a thousand coins in a few prices each, and the records read
 * from it are patched from these few values, so no copy of the whole coin is made for them.
 */
class ChangedItem {
  private whole?: JsonObject;

  constructor(
    /** The item it was changed from, whole. */
    private readonly base: JsonObject,
    /** The keys set or dropped, in the order the answer changed them. */
    readonly changed: readonly string[],
    /** The values of the keys set; a dropped key is absent. */
    readonly set: JsonObject,
    /** Whether a key of `changed` is dropped. */
    private readonly drops: boolean,
  ) {}

  /** The item changed from `before`, an item or the stand-in of one. */
  static from(before: unknown, changed: readonly string[], set: JsonObject, drops: boolean): ChangedItem {
    if (before instanceof ChangedItem) {
      // Changed again in the very keys it was changed in, as a coin's prices are minute by
      // minute: the new values over the same item, which stays the only whole one.
      if (!before.whole && !before.drops && !drops && sameKeys(before.changed, changed)) {
        return new ChangedItem(before.base, changed, set, false);
      }
      return new ChangedItem(before.item(), changed, set, drops);
    }
    if (!isJsonObject(before)) throw new SyntaxError('a list item changes an item that is no object');
    return new ChangedItem(before, changed, set, drops);
  }

  /**
   * The item, made once: the keys that did not change keep their decoded values, so their
   * readers may keep theirs.
   */
  item(): JsonObject {
    if (this.whole) return this.whole;
    const item: JsonObject = { ...this.base };
    for (const key of this.changed) {
      if (Object.prototype.hasOwnProperty.call(this.set, key)) item[key] = this.set[key];
      else delete item[key];
    }
    return (this.whole = item);
  }
}

function sameKeys(one: readonly string[], other: readonly string[]): boolean {
  if (one === other) return true;
  if (one.length !== other.length) return false;
  for (let at = 0; at < one.length; at++) if (one[at] !== other[at]) return false;
  return true;
}

/** A list whose changed items are made as a reader takes them: every reader sees items alone. */
const listOfItems: ProxyHandler<unknown[]> = {
  get(slots, key, receiver) {
    const value: unknown = Reflect.get(slots, key, receiver);
    return value instanceof ChangedItem ? value.item() : value;
  },
  getOwnPropertyDescriptor(slots, key) {
    const property = Reflect.getOwnPropertyDescriptor(slots, key);
    if (property?.value instanceof ChangedItem) property.value = property.value.item();
    return property;
  },
};

/**
 * The last list answer per address: its items, decoded (a changed one as its stand-in), which the
 * next answer may reuse, and the list its reader was given.
 */
interface HeldList {
  answer: number;
  slots: unknown[];
  list: JsonValue[];
}

const heldLists = new Map<string, HeldList>();

/** The latest answer of another address, which this thread took before the reply naming it. */
function neighbourList(answer: number, at: number): HeldList {
  for (const list of heldLists.values()) {
    if (list.answer === answer && at < list.slots.length) return list;
  }
  throw new SyntaxError('a list item refers to no held answer');
}

/**
 * The answer's list from the held one and the reply's few numbers per item: an item the answers
 * share is the very value decoded then, a changed one that value with the new values set, and
 * the reader is told where each came from, so it patches its records instead of reading anew.
 */
function rebuildList(url: string, reply: ListReply, held: HeldList | undefined): JsonValue {
  const base = reply.base !== undefined && held?.answer === reply.base ? held : undefined;
  const baseSlots: readonly unknown[] = base?.slots ?? [];
  const earlier = (at: number): unknown => {
    // A place with no held answer to look it up in cannot come from this port's own requests.
    if (at >= baseSlots.length) throw new SyntaxError('a list item refers to no held answer');
    return baseSlots[at];
  };
  const baseList: readonly unknown[] = base?.list ?? baseSlots;
  const { layout, changes, keys, values } = reply;
  const count = layout.length / 3;
  const slots: unknown[] = new Array<unknown>(count);
  const origins: (ItemOrigin | undefined)[] = new Array<ItemOrigin | undefined>(count);
  let standIns = false;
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
      case ItemMake.held: {
        const item = earlier(place);
        slots[at] = item;
        if (item instanceof ChangedItem) standIns = true;
        origins[at] = { source: baseList, at: place };
        break;
      }
      case ItemMake.neighbour: {
        const neighbour = neighbourList(third, place);
        const item = neighbour.slots[place];
        slots[at] = item;
        if (item instanceof ChangedItem) standIns = true;
        origins[at] = { source: neighbour.list, at: place };
        break;
      }
      case ItemMake.patched: {
        const before = earlier(place);
        const set: JsonObject = {};
        let drops = false;
        let same = lastNames.length === third;
        let names: readonly string[] = same ? lastNames : [];
        for (let nth = 0; nth < third; nth++, change++) {
          const code = changes[change];
          const key = keys[code >= 0 ? code : -code - 1];
          if (key === undefined) throw new SyntaxError('a list item changes a key the answer does not name');
          if (code >= 0) set[key] = value();
          else drops = true;
          if (same && names[nth] !== key) {
            same = false;
            names = names.slice(0, nth);
          }
          if (!same) (names as string[]).push(key);
        }
        lastNames = names;
        slots[at] = ChangedItem.from(before, names, set, drops);
        standIns = true;
        origins[at] = { source: baseList, at: place, changed: names, set };
        break;
      }
      case ItemMake.whole:
        slots[at] = value();
        break;
      default:
        throw new SyntaxError('a list item made in no known way');
    }
  }
  const list = (standIns ? new Proxy(slots, listOfItems) : slots) as JsonValue[];
  heldLists.set(url, { answer: reply.answer, slots, list });
  noteOrigins(list, origins);
  const envelope = fromCarried(reply.envelope);
  if (!isJsonObject(envelope)) throw new SyntaxError('a list answer without its object');
  return { ...envelope, data: list };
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
