// The jigsaw pictures draw from the shared seeded generator, so every picture is byte-identical from build to build.
export { between, pick, randomInt as intBetween, seededRandom, type Random } from '../lib/seeded-random';
