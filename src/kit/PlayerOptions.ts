// The table options as the screens see them: the settings dialog changes them, the running table
// follows at once through the change listeners.
import { OptionData, type OptionDataFields } from '../state/OptionData';

export type PlayerOption = keyof OptionDataFields;

type Listener = (option: PlayerOption) => void;
const listeners = new Set<Listener>();

export const PlayerOptions = {
  Get: (option: PlayerOption): boolean => OptionData[option],

  Set(option: PlayerOption, on: boolean): void {
    if (OptionData[option] === on) return;
    OptionData[option] = on;
    for (const listener of [...listeners]) listener(option);
  },

  /** Returns the unsubscribe. */
  OnChanged(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
