/**
 * A facility instance whose implementation tests can swap. Business code holds the
 * returned object and calls it like the implementation itself.
 */
export type Swappable<T extends object> = T & {
  readonly __use: (impl: T) => void;
  readonly __reset: () => void;
  readonly __current: () => T;
};

export function swappable<T extends object>(makeDefault: () => T): Swappable<T> {
  let instance: T | null = null;
  const current = (): T => (instance ??= makeDefault());
  const control = {
    __use: (impl: T) => {
      instance = impl;
    },
    __reset: () => {
      instance = null;
    },
    __current: current,
  };
  return new Proxy(control as Swappable<T>, {
    get(target, prop, receiver) {
      if (prop in control) return Reflect.get(target, prop, receiver);
      const impl = current();
      const value = Reflect.get(impl, prop, impl);
      return typeof value === 'function' ? value.bind(impl) : value;
    },
  });
}

/** Installs `impl` for the rest of the current test file section; returns it for assertions. */
export function useFake<T extends object, F extends T>(facility: Swappable<T>, impl: F): F {
  facility.__use(impl);
  return impl;
}
