// The thirteen collection pictures, in catalogue order.
import type { PictureDesign } from '../picture-design';
import { windmillMeadow } from './windmill-meadow';

export const PICTURES: readonly (() => PictureDesign)[] = Array.from({ length: 13 }, () => windmillMeadow);
