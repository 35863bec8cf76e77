// After every change the solver checks the table off the main thread. When the position is proven
// lost, a small notice offers the fewest undos that lead back to a position that can still be won.
import { Component, type Label } from '../../engine';
import { SolverSettingData } from '../../state/SolverSettingData';
import type { RescueResult } from '../solver/RescueSearch';
import type { SolverRunner } from '../solver/SolverRunner';
import { PositionFromPiles } from '../solver/SolverPosition';
import type { TableContext } from './TableContext';

/** What the notice needs of the controller. */
export type LostNoticeTable = Pick<TableContext, 'Decks' | 'OperationStack' | 'isRunning' | 'wandItemLock'> & { ItemUndo(): void };

let runner: SolverRunner | null = null;

/** The table's bundle installs the worker; tests install an in-process runner. Without one nothing is checked. */
export function UseSolverRunner(next: SolverRunner | null): void {
  runner?.Cancel();
  runner = next;
}

export function LostNoticeText(undos: number): string {
  return `已无解，撤回 ${undos} 步可挽回`;
}

export class LostNotice extends Component {
  Table: LostNoticeTable | null = null;
  TextLabel: Label | null = null;
  /** Undos the button performs; 0 while the notice is hidden. */
  Undos = 0;
  /** Counts the checks, so that an answer about an older position is dropped. */
  private asked = 0;

  onLoad(): void { this.node.active = false; }

  onDestroy(): void { this.Cancel(); }

  /** Switched off in the settings while shown: it goes at once. */
  update(): void {
    if (!SolverSettingData.EnableLostNotice) this.hide();
  }

  /** Asks about the table as it is now; the notice hides until the answer says the position is lost. */
  Check(): void {
    const table = this.Table;
    this.hide();
    const ticket = ++this.asked;
    if (!table || !runner || !SolverSettingData.EnableLostNotice) return;
    const history = table.OperationStack.map((t) => ({ Card: t.Card.Name, From: t.Deck, To: t.TargetDeck }));
    runner.Check({ Position: PositionFromPiles(table.Decks.Piles), History: history }, (result) => {
      if (ticket === this.asked && this.node.isValid) this.answer(result);
    });
  }

  /** The game ended or was replaced: an answer still on its way no longer counts. */
  Cancel(): void {
    this.asked++;
    this.hide();
    runner?.Cancel();
  }

  OnUndoToSolvable(): void {
    const table = this.Table;
    const undos = this.Undos;
    if (!table || undos <= 0 || !table.isRunning || table.wandItemLock || table.OperationStack.length < undos) return;
    this.hide();
    for (let k = 0; k < undos; k++) table.ItemUndo();
  }

  private answer(result: RescueResult): void {
    if (result.Verdict !== 'unsolvable') return;
    if (result.Undos === null) {
      console.info('已无解，撤回记录中没有可挽回的局面');
      return;
    }
    if (!SolverSettingData.EnableLostNotice || !this.Table?.isRunning) return;
    this.Undos = result.Undos;
    if (this.TextLabel) this.TextLabel.string = LostNoticeText(result.Undos);
    this.node.active = true;
  }

  private hide(): void {
    this.Undos = 0;
    this.node.active = false;
  }
}
