// The set of enabled components the director updates, with those still waiting for start().
import type { Component } from './Component';

export const lifecycle = {
  enabled: [] as Component[],
  pendingStart: [] as Component[],
  add(c: Component): void {
    this.enabled.push(c);
    if (!c._started) this.pendingStart.push(c);
  },
  remove(c: Component): void {
    const i = this.enabled.indexOf(c);
    if (i >= 0) this.enabled.splice(i, 1);
    const j = this.pendingStart.indexOf(c);
    if (j >= 0) this.pendingStart.splice(j, 1);
  },
};
