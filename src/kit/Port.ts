// A service seen through an interface whose implementation the composition root registers at start.
// Until then every call fails loudly, so a missing registration shows at once instead of as silence.

export interface Port<T extends object> {
  use(impl: T | null): void;
  get(): T;
}

export function createPort<T extends object>(name: string): Port<T> {
  let impl: T | null = null;
  return {
    use: (next) => { impl = next; },
    get: () => {
      if (!impl) throw new Error(`${name}未注册`);
      return impl;
    },
  };
}
