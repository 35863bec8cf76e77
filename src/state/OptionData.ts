// The player's table options: a four-colour deck, a left-handed table and hints from the solver. A record of its own, so the
// records exchanged with the game server keep exactly their members.
import { AutoLocal } from './AutoLocal';

export const OptionDataKey = 'OptionData';

export interface OptionDataFields {
  /** Clubs and diamonds drawn with the face's "V2" frames. */
  FourColourDeck: boolean;
  /** The item bar and the top bar mirrored, so the most used buttons sit under the left thumb. */
  LeftHanded: boolean;
  /** The hint shows the next move of a winning line when the solver has one. */
  SolverHint: boolean;
}

const defaults = (): OptionDataFields => ({
  FourColourDeck: false,
  LeftHanded: false,
  SolverHint: true,
});

export const OptionData: OptionDataFields = AutoLocal.Register(OptionDataKey, defaults());
