/**
 * The app's service locator: one instance per type. The first registration of a type wins, so a
 * binding that runs again after start-up never replaces the long-lived instance.
 */
/** A class (abstract or with a private constructor included) used as the registration key. */
export interface ServiceType<T> {
  readonly prototype: T;
  readonly name: string;
}

/**
 * A registration key of its own for a type whose class a module may not import: a controller that
 * finds another through such a key needs only `import type` of it, so no module circle forms.
 */
export function serviceKey<T>(name: string): ServiceType<T> {
  return Object.freeze({ name, prototype: undefined as unknown as T });
}

/**
 * A family of keys, one per member, each named as given: the types come from the interface, so a
 * module that lists the family needs only `import type` of its members.
 */
export function serviceKeys<Types extends object>(names: {
  readonly [K in keyof Types]: string;
}): { readonly [K in keyof Types]: ServiceType<Types[K]> } {
  const keys: Partial<Record<keyof Types, ServiceType<unknown>>> = {};
  for (const member of Object.keys(names) as (keyof Types)[]) keys[member] = serviceKey(names[member]);
  return Object.freeze(keys) as { readonly [K in keyof Types]: ServiceType<Types[K]> };
}

const registry = new Map<ServiceType<unknown>, unknown>();

/** A class registered under a key of its own names it, so the class finds the same instance. */
function keyOf<T>(type: ServiceType<T>): ServiceType<T> {
  return (type as { readonly locatorKey?: ServiceType<T> }).locatorKey ?? type;
}

export const Locator = {
  put<T>(type: ServiceType<T>, instance: T): T {
    const key = keyOf(type);
    if (registry.has(key)) return registry.get(key) as T;
    registry.set(key, instance);
    return instance;
  },

  find<T>(type: ServiceType<T>): T {
    const key = keyOf(type);
    if (!registry.has(key)) throw new Error(`${key.name} is not registered`);
    return registry.get(key) as T;
  },

  tryFind<T>(type: ServiceType<T>): T | undefined {
    return registry.get(keyOf(type)) as T | undefined;
  },

  isRegistered<T>(type: ServiceType<T>): boolean {
    return registry.has(keyOf(type));
  },

  /** Releases a type; the instance's `dispose` runs when it has one. */
  delete<T>(type: ServiceType<T>): void {
    const key = keyOf(type);
    const instance = registry.get(key) as { dispose?: () => void } | undefined;
    registry.delete(key);
    instance?.dispose?.();
  },

  /** For tests: forget every registration. */
  reset(): void {
    registry.clear();
  },
};
