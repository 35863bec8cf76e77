// Prints how the deal generator places aces and kings in each difficulty band.
// Depth = number of cards lying on a card in its column (0 = the top card, free to move).
// Usage: npx tsx tools/deal-stats.ts [deals per band]
import { GenerateLevel, IsValidDeal } from '../src/table/model/FreecellLevel';
import { MathRandomSource } from '../src/table/model/RandomSource';

const bands = [1, 10, 11, 33, 50, 67, 100];
const deals = Number(process.argv[2] ?? 10000);
if (!Number.isInteger(deals) || deals <= 0) {
  console.error(`deal-stats: the number of deals must be a positive integer, got ${process.argv[2]}`);
  process.exit(1);
}

/** Depth of the card at deal position k: columns 0-3 hold 7 cards, 4-7 hold 6. */
function depth(k: number): number {
  const length = k % 8 < 4 ? 7 : 6;
  return length - 1 - Math.floor(k / 8);
}

console.log(`deal-stats: ${deals} deals per band`);
console.log('difficulty  permutations  ace depth  king depth  aces on top  aces at bottom');
let faulty = 0;
for (const difficulty of bands) {
  let valid = 0;
  let aceDepth = 0;
  let kingDepth = 0;
  let acesOnTop = 0;
  let acesAtBottom = 0;
  for (let n = 0; n < deals; n++) {
    const deal = GenerateLevel(difficulty, MathRandomSource);
    if (IsValidDeal(deal)) valid++;
    deal.forEach((name, k) => {
      const litr = name % 13;
      if (litr === 0) {
        aceDepth += depth(k);
        if (depth(k) === 0) acesOnTop++;
        if (k < 8) acesAtBottom++;
      } else if (litr === 12) {
        kingDepth += depth(k);
      }
    });
  }
  faulty += deals - valid;
  const per = (sum: number) => (sum / (4 * deals)).toFixed(3);
  console.log(
    `${String(difficulty).padStart(10)}  ${`${valid}/${deals}`.padStart(12)}  ${per(aceDepth).padStart(9)}  ${per(kingDepth).padStart(10)}  ${(acesOnTop / deals).toFixed(3).padStart(11)}  ${(acesAtBottom / deals).toFixed(3).padStart(14)}`,
  );
}
let uniform = 0;
for (let k = 0; k < 52; k++) uniform += depth(k) / 52;
console.log(`an unbiased deal would give every rank a mean depth of ${uniform.toFixed(3)}`);
process.exit(faulty > 0 ? 1 : 0);
