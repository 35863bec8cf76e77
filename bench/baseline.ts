// The yardstick for the player benchmark: a FreeCell table as plain DOM, the way a small web card game
// is built. The same 52 card pictures and background as the game's default theme, absolutely positioned;
// a touch drags a card and the cards on it, a tap sends the top card to the next column, a drop flies
// the cards back. Redraws are the animation frames in which something moved.
const BUNDLE = '/bundles/FreecellGame/Theme';
const SUITS = ['Spade', 'Heart', 'Club', 'Diamond'];
const COLUMNS = 8;
const FLIGHT_MS = 200;

interface Atlas { width: number; height: number; scale: number; frames: Record<string, { x: number; y: number; w: number; h: number }> }
interface Card { el: HTMLDivElement; column: number; x: number; y: number }

interface Baseline {
  ready: boolean;
  redraws: number;
  /** Centre of a column's card at `index` from the top (-1: the top card), in CSS pixels. */
  cardAt(column: number, index: number): { x: number; y: number };
  /** Cards in motion (dragged or flying). */
  moving(): number;
}
declare global { interface Window { __baseline?: Baseline } }

const table = document.getElementById('table')!;
const columns: Card[][] = Array.from({ length: COLUMNS }, () => []);
let cardW = 0, cardH = 0, spread = 0, tableTop = 0, gap = 0;
let flying = 0;
let dirty = false;

/**
 * A card's resting place follows from its column and its index there alone. On a 390 px wide
 * window the gap is 4.875 and a card about 43.27 wide, so column 1 starts at x = 53.02.
 */
const restOf = (column: number, index: number) => ({ x: gap + column * (cardW + gap), y: tableTop + index * spread });
/**
 * Only records the position. The element is moved by the next `frame`, so several touch moves
 * between two frames cost one redraw.
 */
const place = (c: Card, x: number, y: number) => { c.x = x; c.y = y; dirty = true; };

/**
 * Keeps requesting itself even when nothing moves, but counts a redraw and writes styles only when
 * `dirty` is set. One moved card makes it rewrite the transforms of the whole table.
 */
function frame(): void {
  if (dirty) {
    dirty = false;
    baseline.redraws++;
    for (const col of columns) for (const c of col) c.el.style.transform = `translate(${c.x}px, ${c.y}px)`;
  }
  requestAnimationFrame(frame);
}

/**
 * Reads each target from the card's place in its column, so the column arrays must be up to date
 * before the call. However many cards fly together, `flying` rises by one.
 */
function fly(cards: Card[]): void {
  for (const c of cards) {
    const rest = restOf(c.column, columns[c.column].indexOf(c));
    c.el.classList.add('flying');
    place(c, rest.x, rest.y);
  }
  flying++;
  setTimeout(() => { flying--; for (const c of cards) c.el.classList.remove('flying'); }, FLIGHT_MS);
}

let held: { cards: Card[]; startX: number; startY: number; moved: boolean } | null = null;

function onStart(e: TouchEvent): void {
  const t = e.changedTouches[0];
  const el = document.elementFromPoint(t.clientX, t.clientY);
  const card = [...columns.flat()].find((c) => c.el === el);
  // One drag at a time: a second finger is ignored while `held` is set, as is a touch that hits no
  // card.
  if (!card || held) return;
  const col = columns[card.column];
  // Takes the touched card and those lying on it: in a column of seven, touching index 4 lifts 4,
  // 5 and 6.
  const cards = col.slice(col.indexOf(card));
  held = { cards, startX: t.clientX, startY: t.clientY, moved: false };
  // Resting cards have their column index as z-index, which stays below 52, so 100 and up puts the
  // held cards over the whole table in their own order.
  for (const c of cards) { c.el.classList.remove('flying'); c.el.style.zIndex = String(100 + cards.indexOf(c)); }
}

function onMove(e: TouchEvent): void {
  if (!held) return;
  const t = e.changedTouches[0];
  const dx = t.clientX - held.startX, dy = t.clientY - held.startY;
  // Travel of up to 4 px still counts as a tap. Once set, `moved` stays set, even if the finger
  // returns to where it started.
  if (Math.hypot(dx, dy) > 4) held.moved = true;
  held.cards.forEach((c) => {
    // Held cards stay in their column array, so the offset is added to the resting place and not
    // to the last position; a skipped touch event therefore leaves no error behind.
    const rest = restOf(c.column, columns[c.column].indexOf(c));
    place(c, rest.x + dx, rest.y + dy);
  });
}

function onEnd(): void {
  if (!held) return;
  const { cards, moved } = held;
  held = null;
  // A group of one is the last card of its column, so `pop` removes exactly that card. From column
  // 7 it goes on to column 0. After a drag, or a tap on a deeper card, the columns stay as they
  // were.
  if (!moved && cards.length === 1) {
    const card = cards[0];
    columns[card.column].pop();
    card.column = (card.column + 1) % COLUMNS;
    columns[card.column].push(card);
  }
  // Must follow the column change, so that the moved card gets the index of its new place; it also
  // takes the held cards down from 100 and up.
  columns.flat().forEach((c) => { c.el.style.zIndex = String(columns[c.column].indexOf(c)); });
  fly(cards);
}

const baseline: Baseline = {
  ready: false,
  redraws: 0,
  cardAt(column, index) {
    const col = columns[column];
    const at = restOf(column, index < 0 ? col.length - 1 : index);
    return { x: at.x + cardW / 2, y: at.y + cardH / 2 };
  },
  moving: () => flying + (held ? 1 : 0),
};
window.__baseline = baseline;

async function main(): Promise<void> {
  const atlas = await (await fetch(`${BUNDLE}/CardFace.atlas.json`)).json() as Atlas;
  const sheet = new Image();
  sheet.src = `${BUNDLE}/CardFace.png`;
  const background = new Image();
  background.src = `${BUNDLE}/Background.jpg`;
  await Promise.all([sheet.decode(), background.decode()]);
  table.style.backgroundImage = `url(${background.src})`;

  const width = window.innerWidth;
  // Eight cards and nine gaps fill the width exactly.
  gap = width / 80;
  cardW = (width - gap * (COLUMNS + 1)) / COLUMNS;
  const first = Object.values(atlas.frames)[0];
  // One factor scales card, sheet and offsets alike, and the first frame's size stands for all
  // cards. With a frame 100 wide and a card 50 wide, k is 0.5 and a frame at x = 200 needs an
  // offset of -100.
  const k = cardW / first.w;
  cardH = first.h * k;
  spread = cardH * 0.3;
  tableTop = window.innerHeight * 0.3;

  SUITS.flatMap((suit) => Array.from({ length: 13 }, (_, i) => `${suit}${i + 1}`)).forEach((name, n) => {
    const f = atlas.frames[name];
    const el = document.createElement('div');
    el.className = 'card';
    el.style.width = `${cardW}px`;
    el.style.height = `${cardH}px`;
    el.style.backgroundImage = `url(${sheet.src})`;
    el.style.backgroundSize = `${atlas.width * k}px ${atlas.height * k}px`;
    el.style.backgroundPosition = `${-f.x * k}px ${-f.y * k}px`;
    // 5 and 8 share no factor, so eight cards in a row land in eight different columns: 0, 5, 2,
    // 7, 4, 1, 6, 3. With 52 cards, columns 0, 2, 5 and 7 get seven and the others six.
    const column = (n * 5) % COLUMNS;
    const card: Card = { el, column, x: 0, y: 0 };
    columns[column].push(card);
    el.style.zIndex = String(columns[column].length - 1);
    table.appendChild(el);
    const rest = restOf(column, columns[column].length - 1);
    place(card, rest.x, rest.y);
  });
  table.addEventListener('touchstart', onStart, { passive: true });
  table.addEventListener('touchmove', onMove, { passive: true });
  table.addEventListener('touchend', onEnd, { passive: true });
  requestAnimationFrame(frame);
  // `frame` was requested first, so it places the cards in the first of these two frames. `ready`
  // is raised in the second, after that first redraw.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  baseline.ready = true;
}

main().catch((err) => console.error('baseline page failed:', err));

export {};
