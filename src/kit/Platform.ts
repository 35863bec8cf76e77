// A registry for one platform object per run. The shipped game selects its platform services by
// build and never calls this; it stays for platform builds that bring an object of their own.

/** Base of platform types. */
export class IPlatform {
  Initialize(): void {}
}

class NonePlatform extends IPlatform {
  override Initialize(): void {
    throw new Error('未使用特定平台类型，已使用NonePlatform类型');
  }
}

let current: IPlatform | null = new NonePlatform();

export const Platform = {
  SetPlatform(type: (new () => IPlatform) | null | undefined): void {
    if (!type) throw new Error('指定了无效的Platform类型');
    if (current && !(current instanceof NonePlatform)) throw new Error('运行时只能设置一次Platform对象');
    current = new type();
  },

  GetPlatform(): IPlatform {
    if (!current) throw new Error('运行时未设置Platform对象');
    return current;
  },
};
