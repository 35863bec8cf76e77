// Cost of the move finder after each change, and of generating a deal.
import { FreecellLogical } from '../src/table/model/FreecellLogical';
import { GenerateLevel } from '../src/table/model/FreecellLevel';
import type { FreecellPiles } from '../src/table/model/FreecellPiles';
import { dealPiles } from '../src/table/model/testing/table';
import { seededRandom } from '../src/table/model/testing/seededRandom';
import { figure } from './report';

const POSITIONS = 10000;
const REPEATS = 20;
const TARGET_US = 10;

/**
 * One seeded sequence feeds the positions and then the deals, so runs repeat exactly, while
 * changing POSITIONS also changes the deals timed at the end.
 */
const random = seededRandom(7);

/** A position some random moves into a game, as the player would meet it. */
function midGame(): FreecellLogical {
  const piles: FreecellPiles = dealPiles(GenerateLevel(random.int(1, 101), random));
  const logical = new FreecellLogical(piles, undefined, random);
  const moves = random.int(5, 60);
  // Trends are refreshed before each pick because the previous move changed the piles. After the
  // last move they are left stale until the warm-up calls UpdateTrend again.
  for (let m = 0; m < moves; m++) {
    logical.UpdateTrend();
    if (logical.Trends.length === 0 || logical.IsAllShown()) break;
    // Takes the first hint about 70 % of the time when there is one, otherwise a random candidate.
    const pick = logical.Hints.length > 0 && random.real() < 0.7 ? logical.Hints[0] : logical.Trends[random.int(0, logical.Trends.length)];
    piles.MoveRun(pick.Card, pick.TargetDeck);
  }
  return logical;
}

const positions = Array.from({ length: POSITIONS }, midGame);

let solved = 0;
// Untimed passes let the engine optimise the code first. solved ends up in the printed checksum,
// which keeps the results in use.
for (let warm = 0; warm < 3; warm++) for (const logical of positions) { logical.UpdateTrend(); if (logical.IsAllShown()) solved++; }

const perPosition: number[] = [];
for (const logical of positions) {
  const start = process.hrtime.bigint();
  for (let r = 0; r < REPEATS; r++) {
    logical.UpdateTrend();
    if (logical.IsAllShown()) solved++;
  }
  // Nanoseconds to microseconds, then per repeat: 160000 ns over 20 repeats gives 8 us.
  perPosition.push(Number(process.hrtime.bigint() - start) / 1000 / REPEATS);
}
perPosition.sort((a, b) => a - b);
/**
 * Needs the ascending sort above. With 10000 entries, 0.5 picks index 5000; the clamp keeps q = 1
 * inside the array.
 */
const quantile = (q: number) => perPosition[Math.min(perPosition.length - 1, Math.floor(q * perPosition.length))];
const median = quantile(0.5);
const candidates = positions.reduce((sum, l) => sum + l.Trends.length, 0) / POSITIONS;

figure('model: UpdateTrend+IsAllShown median', `${median.toFixed(2)} us/position`, `< ${TARGET_US} us`, median < TARGET_US);
console.log(`model: UpdateTrend+IsAllShown p90 ${quantile(0.9).toFixed(2)} us, p99 ${quantile(0.99).toFixed(2)} us over ${POSITIONS} positions, ${candidates.toFixed(1)} candidates on average`);

const DEALS = 10000;
const dealStart = process.hrtime.bigint();
let checksum = solved;
// Cycles the argument through 0 to 100 and adds each deal's first element to the checksum.
for (let n = 0; n < DEALS; n++) checksum += GenerateLevel(n % 101, random)[0];
const perDeal = Number(process.hrtime.bigint() - dealStart) / 1000 / DEALS;
figure('model: GenerateLevel', `${perDeal.toFixed(2)} us/deal over ${DEALS} deals (checksum ${checksum})`);
