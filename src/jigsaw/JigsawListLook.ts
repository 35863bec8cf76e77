// What each item of the jigsaw list shows for the pieces held: walking the catalogue, every jigsaw takes
// its cost from the pool. The one being filled is first drawn a piece short so the list can add it.

export type ItemLook =
  | { kind: 'completed' }
  | { kind: 'progress'; shown: number; cost: number; fill: number; play: boolean };

export interface ListLook {
  items: ItemLook[];
  /** The jigsaw being filled now: `pieces` of `cost` after the animation. */
  filling: { index: number; pieces: number; cost: number } | null;
  /** The last item completed or being filled, to scroll to. */
  scrollTo: number | null;
}

export function ProgressLook(left: number, cost: number): ItemLook & { kind: 'progress' } {
  const shown = Math.min(cost, Math.max(0, left - 1));
  return { kind: 'progress', shown, cost, fill: cost > 0 ? Math.min(1, shown / cost) : 1, play: shown >= cost };
}

export function JigsawListLook(pieces: number, costs: readonly number[], completed: (index: number) => boolean): ListLook {
  let left = pieces;
  let filling: ListLook['filling'] = null;
  let scrollTo: number | null = null;
  const items = costs.map((cost, index): ItemLook => {
    let look: ItemLook;
    if (completed(index)) {
      look = { kind: 'completed' };
      scrollTo = index;
    } else {
      look = ProgressLook(left, cost);
      if (left > 0 && left <= cost) {
        filling = { index, pieces: left, cost };
        scrollTo = index;
      }
    }
    left -= cost;
    return look;
  });
  return { items, filling, scrollTo };
}
