/**
 * The app's service locator: one instance per type. The first registration of a type wins, so a
 * binding that runs again after start-up never replaces the long-lived instance.
 */
/** A class (abstract or with a private constructor included) used as the registration key. */
export interface ServiceType<T> {
  readonly prototype: T;
  readonly name: string;
}

const registry = new Map<ServiceType<unknown>, unknown>();

export const Locator = {
  put<T>(type: ServiceType<T>, instance: T): T {
    if (registry.has(type)) return registry.get(type) as T;
    registry.set(type, instance);
    return instance;
  },

  find<T>(type: ServiceType<T>): T {
    if (!registry.has(type)) throw new Error(`${type.name} is not registered`);
    return registry.get(type) as T;
  },

  tryFind<T>(type: ServiceType<T>): T | undefined {
    return registry.get(type) as T | undefined;
  },

  isRegistered<T>(type: ServiceType<T>): boolean {
    return registry.has(type);
  },

  /** Releases a type; the instance's `dispose` runs when it has one. */
  delete<T>(type: ServiceType<T>): void {
    const instance = registry.get(type) as { dispose?: () => void } | undefined;
    registry.delete(type);
    instance?.dispose?.();
  },

  /** For tests: forget every registration. */
  reset(): void {
    registry.clear();
  },
};
