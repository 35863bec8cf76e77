// A drawer whose code loads later (LaterCode): until it has arrived the component draws nothing; then
// the real drawer's view goes inside this one's and is kept up to date by it.
import { Container } from 'pixi.js';
import type { Component } from '../../Component';
import type { Drawer } from '../Drawer';
import type { LaterCode } from '../LaterCode';

class LaterView extends Container {
  inner: Container | null = null;
}

export function laterDrawer<C extends Component>(code: LaterCode<Drawer<C, Container>>): Drawer<C, LaterView> {
  const real = (): Drawer<C, Container> | null => {
    const drawer = code.get();
    return typeof drawer === 'string' ? null : drawer;
  };
  return {
    create: () => new LaterView(),
    update(component, view, ctx) {
      const drawer = real();
      if (!drawer) return;
      if (!view.inner) view.inner = view.addChild(drawer.create(component, ctx));
      drawer.update(component, view.inner, ctx);
    },
    release(view) {
      if (view.inner) {
        const drawer = real();
        view.removeChild(view.inner);
        if (drawer?.release) drawer.release(view.inner);
        else view.inner.destroy({ children: true });
      }
      view.destroy();
    },
  };
}
