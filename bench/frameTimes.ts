// In a benchmark page: times every frame of the engine, and the renderer's draw inside it apart (to tell
// the screen's own work from the renderer's), into the samples of the phase being measured.
import { director } from '../src/engine/Director';

export interface PhaseSamples { phase: string; samples: Record<string, number[]> }

export function timeFrames(bench: PhaseSamples): void {
  const renderer = director.renderer!;
  const render = renderer.render.bind(renderer);
  let drawn = 0;
  renderer.render = (scene, changes) => {
    const t0 = performance.now();
    const painted = render(scene, changes);
    drawn += performance.now() - t0;
    return painted;
  };
  const tick = director.tick.bind(director);
  director.tick = (dt: number) => {
    drawn = 0;
    const t0 = performance.now();
    tick(dt);
    bench.samples[bench.phase]?.push(performance.now() - t0);
    bench.samples[bench.phase + ':draw']?.push(drawn);
  };
}
