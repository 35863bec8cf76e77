// The settings dialog's hidden gestures: taps on the title and on the version line feed one counter.
// Many title taps show an interstitial ad; many more version taps wipe the saved records.

export interface GestureStep {
  count: number;
  /** The gesture's action is due on this tap. */
  fire: boolean;
}

const step = (count: number, threshold: number): GestureStep =>
  count > threshold ? { count: 0, fire: true } : { count: count + 2, fire: false };

/** From a fresh dialog the 27th version tap clears the data. */
export const VersionTap = (count: number): GestureStep => step(count, 50);

/** From a fresh dialog the 9th title tap shows an interstitial. */
export const TitleTap = (count: number): GestureStep => step(count, 15);
