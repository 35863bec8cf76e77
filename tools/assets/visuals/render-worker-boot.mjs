// Worker entry: lets the TypeScript worker run without a build step.
import { register } from 'tsx/esm/api';

register();
await import('./render-worker.ts');
