// Card art draws from the shared seeded generator, so it is identical on every run.
export { seededRandom as mulberry32 } from '../lib/seeded-random';
