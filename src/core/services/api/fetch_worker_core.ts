import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../data/models/json_value';
import { type CarriedValue, ItemMake, toCarried } from './carried_value';
import { decodeBody } from './decode_body';

/** A request the client has made ready (address, headers, token); the worker only carries it. */
export interface FetchRequest {
  id: number;
  /** The whole address, query included. */
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Zero: no time limit. */
  timeoutMs: number;
  /**
   * The number of the last list answer the client holds for this address. A list answer that
   * follows it names what it shares with that answer by place instead of sending it again.
   */
  held?: number;
}

interface ReplyHead {
  id: number;
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

/** Any answer but a readable list: its body as sent, read by the client like any other. */
export interface TextReply extends ReplyHead {
  kind: 'text';
  text: string;
}

/**
 * A successful JSON object answer with a `data` list, decoded in the worker and handed on flat: a
 * few numbers per item and the new values alone, so the page copies no tree of objects per item.
 */
export interface ListReply extends ReplyHead {
  kind: 'list';
  /** This answer's number, for the next request's `held`. */
  answer: number;
  /** The number of the held answer the places refer to; none when every item comes whole. */
  base?: number;
  /** The answer's object without `data`. */
  envelope: CarriedValue;
  /** Three numbers per item: its `ItemMake`, a place, and a third as the make says (else 0). */
  layout: Int32Array;
  /** The keys changed items set or drop, each once. */
  keys: string[];
  /** Per changed key of the patched items, in item order: its place in `keys`, or −place − 1 for a drop. */
  changes: Int32Array;
  /** The new values of the set keys and the whole new items, in the order the items take them. */
  values: CarriedValue[];
}

/** No answer: the time limit passed, or the request never reached a server. */
export interface FailedReply {
  id: number;
  kind: 'failed';
  reason: 'timeout' | 'network';
  message: string;
}

export type FetchReply = TextReply | ListReply | FailedReply;

/** An item of a held answer, each key's value as JSON text. */
interface HeldItem {
  texts: Map<string, string> | undefined;
  whole: string;
}

interface HeldList {
  answer: number;
  items: HeldItem[];
}

function heldItem(item: JsonValue): HeldItem {
  if (!isJsonObject(item)) return { texts: undefined, whole: encodeJson(item) };
  const texts = new Map(Object.keys(item).map((key) => [key, encodeJson(item[key])]));
  return { texts, whole: [...texts].map(([key, text]) => `${JSON.stringify(key)}:${text}`).join(',') };
}

/** The text of an item's `id`, by which an item that changed finds its earlier self. */
function idOf(item: HeldItem): string | undefined {
  return item.texts?.get('id');
}

/** An address without its query: the lists of one path are one resource in other orders or filters. */
function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Places given out once each: an item met twice in an answer is matched to two places. */
class Places {
  private readonly byText = new Map<string, number[]>();
  private readonly byId = new Map<string, number[]>();
  private readonly taken = new Set<number>();

  constructor(items: readonly HeldItem[]) {
    items.forEach((item, at) => {
      Places.add(this.byText, item.whole, at);
      const id = idOf(item);
      if (id !== undefined) Places.add(this.byId, id, at);
    });
  }

  private static add(map: Map<string, number[]>, key: string, at: number): void {
    const places = map.get(key);
    if (places) places.push(at);
    else map.set(key, [at]);
  }

  private take(places: number[] | undefined): number | undefined {
    while (places?.length) {
      const at = places.shift() as number;
      if (!this.taken.has(at)) {
        this.taken.add(at);
        return at;
      }
    }
    return undefined;
  }

  same(item: HeldItem): number | undefined {
    return this.take(this.byText.get(item.whole));
  }

  earlier(item: HeldItem): number | undefined {
    const id = idOf(item);
    return id === undefined ? undefined : this.take(this.byId.get(id));
  }
}

/** A list reply's flat parts, filled item by item. */
class FlatList {
  readonly layout: number[] = [];
  readonly changes: number[] = [];
  readonly values: CarriedValue[] = [];
  private readonly keyPlaces = new Map<string, number>();

  get keys(): string[] {
    return [...this.keyPlaces.keys()];
  }

  private keyPlace(key: string): number {
    let place = this.keyPlaces.get(key);
    if (place === undefined) this.keyPlaces.set(key, (place = this.keyPlaces.size));
    return place;
  }

  add(make: number, place = 0, third = 0): void {
    this.layout.push(make, place, third);
  }

  whole(value: JsonValue): void {
    this.add(ItemMake.whole);
    this.values.push(toCarried(value));
  }

  patched(before: HeldItem, after: HeldItem, value: JsonObject, from: number): void {
    const start = this.changes.length;
    for (const [key, text] of after.texts ?? []) {
      if (before.texts?.get(key) === text) continue;
      this.changes.push(this.keyPlace(key));
      this.values.push(toCarried(value[key]));
    }
    for (const key of before.texts?.keys() ?? []) {
      if (!after.texts?.has(key)) this.changes.push(-this.keyPlace(key) - 1);
    }
    this.add(ItemMake.patched, from, this.changes.length - start);
  }
}

/**
 * What runs in the fetch worker: it sends a request exactly as the client prepared it and decodes
 * a large list answer away from the page, handing on only what changed since the answer the page
 * holds: a price answer of a thousand coins becomes a few prices per coin.
 */
export class FetchWorkerCore {
  private readonly lists = new Map<string, HeldList>();
  private lastAnswer = 0;

  /**
   * `acrossAddresses`: whether an item may name an item of another address's answer, which the
   * page holds only if it takes the replies in the order they were made: true of a message
   * channel, not of promises settled on one thread, whose continuations may run in another order.
   */
  constructor(
    private readonly send: typeof fetch,
    private readonly acrossAddresses = true,
  ) {}

  /**
   * The latest answers of the other addresses of this path: the minute's two price lists carry the
   * same coins in two orders, so the second is the first's very items.
   */
  private neighbours(url: string): { answer: number; places: Places }[] {
    if (!this.acrossAddresses) return [];
    const path = pathOf(url);
    return [...this.lists]
      .filter(([other]) => other !== url && pathOf(other) === path)
      .map(([, list]) => ({ answer: list.answer, places: new Places(list.items) }));
  }

  async answer(request: FetchRequest): Promise<FetchReply> {
    const { id } = request;
    const abort = new AbortController();
    const timer = request.timeoutMs > 0 ? setTimeout(() => abort.abort(), request.timeoutMs) : undefined;
    let response: Response;
    let text: string;
    try {
      response = await this.send(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
      text = await response.text();
    } catch (error) {
      const reason = abort.signal.aborted ? 'timeout' : 'network';
      return { id, kind: 'failed', reason, message: error instanceof Error ? error.message : String(error) };
    } finally {
      clearTimeout(timer);
    }
    const head: ReplyHead = {
      id,
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
    };
    if (!response.ok) return { ...head, kind: 'text', text };
    const body = decodeBody(text);
    if (!isJsonObject(body) || !Array.isArray(body.data)) return { ...head, kind: 'text', text };

    const { data, ...envelope } = body;
    const items = data.map(heldItem);
    const held = this.lists.get(request.url);
    const places = held && held.answer === request.held ? new Places(held.items) : undefined;
    const neighbours = this.neighbours(request.url);
    const answer = ++this.lastAnswer;
    this.lists.set(request.url, { answer, items });
    const flat = new FlatList();
    data.forEach((value, at) => {
      const item = items[at];
      const same = places?.same(item);
      if (same !== undefined) return flat.add(ItemMake.held, same);
      for (const neighbour of neighbours) {
        const place = neighbour.places.same(item);
        if (place !== undefined) return flat.add(ItemMake.neighbour, place, neighbour.answer);
      }
      const earlier = places?.earlier(item);
      if (earlier !== undefined && held && isJsonObject(value)) {
        return flat.patched(held.items[earlier], item, value, earlier);
      }
      flat.whole(value);
    });
    return {
      ...head,
      kind: 'list',
      answer,
      base: places && held?.answer,
      envelope: toCarried(envelope),
      layout: Int32Array.from(flat.layout),
      keys: flat.keys,
      changes: Int32Array.from(flat.changes),
      values: flat.values,
    };
  }
}

/** The buffers a reply hands over to the page instead of copying them. */
function handedOver(reply: FetchReply): Transferable[] {
  return reply.kind === 'list' ? [reply.layout.buffer, reply.changes.buffer] : [];
}

/** The side of a message channel the worker listens on: its global scope, or a port in tests. */
export interface FetchScope {
  postMessage(message: FetchReply, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<FetchRequest>) => void) | null;
}

export function listen(scope: FetchScope, core: FetchWorkerCore): void {
  scope.onmessage = (event) => {
    const { id } = event.data;
    void core.answer(event.data).then(
      (reply) => scope.postMessage(reply, handedOver(reply)),
      (error: unknown) =>
        scope.postMessage({ id, kind: 'failed', reason: 'network', message: String(error) }, []),
    );
  };
}
