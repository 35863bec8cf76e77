// The thirteen collection pictures, in catalogue order.
import type { PictureDesign } from '../picture-design';
import { autumnFox } from './autumn-fox';
import { balloonValley } from './balloon-valley';
import { blossomPagoda } from './blossom-pagoda';
import { candleStillLife } from './candle-still-life';
import { catWindow } from './cat-window';
import { cityNight } from './city-night';
import { coralReef } from './coral-reef';
import { koiPond } from './koi-pond';
import { lighthouseBay } from './lighthouse-bay';
import { mountainLake } from './mountain-lake';
import { palmBeach } from './palm-beach';
import { windmillMeadow } from './windmill-meadow';
import { winterCabin } from './winter-cabin';

/**
 * Holds the functions themselves, not finished designs, so loading this module runs none of them
 * and a caller invokes the entry it wants. Position carries the order: inserting or moving an
 * entry shifts the index of those after it.
 */
export const PICTURES: readonly (() => PictureDesign)[] = [
  windmillMeadow, lighthouseBay, autumnFox, cityNight, catWindow, candleStillLife, mountainLake,
  balloonValley, blossomPagoda, coralReef, winterCabin, palmBeach, koiPond,
];
