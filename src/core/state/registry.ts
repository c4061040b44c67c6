/** The instance registry of observable controllers, found by their class. */
type Ctor<T> = abstract new (...args: never[]) => T;

interface Disposable {
  onClose?(): void;
}

const instances = new Map<Ctor<unknown>, unknown>();
/** Factories of controllers made on their first lookup. */
const factories = new Map<Ctor<unknown>, () => unknown>();

export const Get = {
  put<T>(instance: T, type?: Ctor<T>): T {
    // The key is the exact class of the instance; pass `type` to have it found under another one,
    // such as a base class.
    const key = (type ?? (instance as { constructor: Ctor<T> }).constructor) as Ctor<unknown>;
    const old = instances.get(key);
    // Putting the same instance again must not close it, as it stays in use.
    if (old !== undefined && old !== instance) (old as Disposable).onClose?.();
    instances.set(key, instance);
    return instance;
  },
  /** Registers a factory: the instance is made, put and started (its onInit) on the first lookup. */
  lazyPut<T>(type: Ctor<T>, make: () => T): void {
    // Does nothing once an instance exists; before that, a later factory replaces the earlier one.
    if (!instances.has(type)) factories.set(type, make);
  },
  find<T>(type: Ctor<T>): T {
    const make = factories.get(type);
    if (!instances.has(type) && make) {
      // Removed before it runs, so a factory that looks up its own type gets the "not found" error
      // instead of endless recursion.
      factories.delete(type);
      const made = make() as T & { onInit?: () => void };
      // Stored before `onInit`, so code started there can already find this instance.
      instances.set(type, made);
      made.onInit?.();
    }
    const found = instances.get(type);
    if (found === undefined) throw new Error(`"${type.name}" not found. You need to call "Get.put(${type.name}())"`);
    return found as T;
  },
  maybeFind<T>(type: Ctor<T>): T | undefined {
    if (!instances.has(type) && factories.has(type)) return Get.find(type);
    return instances.get(type) as T | undefined;
  },
  isRegistered<T>(type: Ctor<T>): boolean {
    return instances.has(type) || factories.has(type);
  },
  delete<T>(type: Ctor<T>): boolean {
    const found = instances.get(type);
    // A factory still waiting for its first lookup is left in place, and the answer is false.
    if (found === undefined) return false;
    instances.delete(type);
    (found as Disposable).onClose?.();
    return true;
  },
  deleteAll(): void {
    // Copied and emptied first, so an `onClose` that looks up another controller no longer finds
    // it.
    const all = [...instances.values()];
    instances.clear();
    factories.clear();
    for (const item of all) (item as Disposable).onClose?.();
  },
};
