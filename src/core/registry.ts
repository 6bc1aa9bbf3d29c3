// One instance per controller class, kept for the life of the process.

type Class<T> = abstract new (...args: any[]) => T;

const instances = new Map<Function, object>();

export function put<T extends object>(instance: T): T {
  instances.set(instance.constructor, instance);
  return instance;
}

export function find<T extends object>(type: Class<T>): T {
  const instance = instances.get(type);
  if (!instance) throw new Error(`${type.name} is not registered`);
  return instance as T;
}

/** For screens: the registered instance of a controller class. */
export function useController<T extends object>(type: Class<T>): T {
  return find(type);
}

/** The registered classes in registration order. */
export function registeredClasses(): Function[] {
  return [...instances.keys()];
}

/** Tests only: forget every instance. */
export function clearRegistry(): void {
  instances.clear();
}
