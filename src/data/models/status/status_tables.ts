import type { JsonReader } from '../json_reader';

/*
 * The status vocabulary is one shape repeated: groups of tables, each table a fixed list of server
 * codes with their Persian labels. Groups and tables are declared as data (group, table, code) and
 * read, written and looked up by the same few functions, so a code the server adds is one line in
 * its table and cannot be spelled differently in the reader and in the map form.
 */

/** One element of the vocabulary: read from an object, written back as its map form. */
export interface StatusPart {
  toJson(): unknown;
}

export interface StatusPartReader<T extends StatusPart = StatusPart> {
  read(r: JsonReader): T;
}

export type LabelMap = Record<string, string | null>;

/**
 * Server keys become own properties of a map without a prototype, so that a code such as
 * "constructor" finds a label only when the server sent one.
 */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * A new record of the class a reader was called on (a subclass keeps its own fields and methods),
 * or of the base class when the reader was handed on as a plain function.
 */
function instanceOf<T>(called: unknown, base: new () => T): T {
  return typeof called === 'function' && (called === base || called.prototype instanceof base)
    ? new (called as new () => T)()
    : new base();
}

/** A table holds one text field per code: the code's Persian label. */
export type LabelTable<C extends string> = { [K in C]?: string } & {
  /** The label of one of the table's codes; matched exactly, case included. */
  label(code: string): string | undefined;
  toJson(): LabelMap;
};

export interface LabelTableModel<C extends string> {
  new (): LabelTable<C>;
  readonly codes: readonly C[];
  read(r: JsonReader): LabelTable<C>;
}

/**
 * A label table of fixed codes, read in `codes` order. Its map form always holds every code, in
 * `mapOrder`, with null for a code the server left out.
 */
export function labelTable<const C extends string>(
  codes: readonly C[],
  mapOrder: readonly C[] = codes,
): LabelTableModel<C> {
  const known = new Set<string>(codes);
  class Table {
    static readonly codes = codes;

    static read(this: unknown, r: JsonReader): Table {
      const table = instanceOf(this, Table);
      for (const code of codes) table.labels()[code] = r.text(code);
      return table;
    }

    private labels(): Record<string, string | undefined> {
      return this as unknown as Record<string, string | undefined>;
    }

    label(code: string): string | undefined {
      return known.has(code) ? this.labels()[code] : undefined;
    }

    toJson(): LabelMap {
      const map = emptyMap<string | null>();
      for (const code of mapOrder) map[code] = this.labels()[code] ?? null;
      return map;
    }
  }
  return Table as unknown as LabelTableModel<C>;
}

type PartsOf<S extends Record<string, StatusPartReader>> = {
  [K in keyof S]?: ReturnType<S[K]['read']>;
};

/** A group holds one field per table key; a table the answer lacks stays empty. */
export type StatusGroup<S extends Record<string, StatusPartReader>> = PartsOf<S> & {
  toJson(): Record<string, unknown>;
};

export interface StatusGroupModel<S extends Record<string, StatusPartReader>> {
  new (): StatusGroup<S>;
  read(r: JsonReader): StatusGroup<S>;
}

/**
 * A group of tables (the whole vocabulary is a group of groups): each key is read by its model only
 * when it holds an object, and the map form holds only the parts present, in `mapOrder`.
 */
export function statusGroup<const S extends Record<string, StatusPartReader>>(
  models: S,
  mapOrder: readonly (keyof S & string)[] = Object.keys(models),
): StatusGroupModel<S> {
  const keys = Object.keys(models);
  class Group {
    static read(this: unknown, r: JsonReader): Group {
      const group = instanceOf(this, Group);
      for (const key of keys) group.parts()[key] = r.object(key, (table) => models[key].read(table));
      return group;
    }

    private parts(): Record<string, StatusPart | undefined> {
      return this as unknown as Record<string, StatusPart | undefined>;
    }

    toJson(): Record<string, unknown> {
      const map = emptyMap<unknown>();
      for (const key of mapOrder) {
        const part = this.parts()[key];
        if (part) map[key] = part.toJson();
      }
      return map;
    }
  }
  return Group as unknown as StatusGroupModel<S>;
}
