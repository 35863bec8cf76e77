// After every change the solver checks the table off the main thread. When the position is proven
// lost, a small notice offers the fewest undos that lead back to a position that can still be won.
// A winning line it finds is kept for the hint; while the player follows it nothing is searched again.
import { Component, type Label, tween, Tween } from '../../engine';
import { OptionData } from '../../state/OptionData';
import { SolverSettingData } from '../../state/SolverSettingData';
import type { Trend } from '../model/Trend';
import type { RescueResult } from '../solver/RescueSearch';
import type { SolverRunner } from '../solver/SolverRunner';
import { PositionFromPiles } from '../solver/SolverPosition';
import { HintLine } from './HintLine';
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
  /** What the solver knows of the current position, for the hint. */
  readonly Line = new HintLine();
  /** Counts the checks, so that an answer about an older position is dropped. */
  private asked = 0;
  /** The undo history's last move when the table was last checked: a move played since is the one after it. */
  private lastMove: Trend | undefined;

  onLoad(): void { this.node.active = false; }

  onDestroy(): void { this.Cancel(); }

  /** Whether the switch was on when last looked at. */
  private switchedOn = SolverSettingData.EnableLostNotice;

  /**
   * Follows the settings switch (called every frame by `LostNoticeWatch`, since the hidden notice gets no
   * frames of its own): switched off, the notice goes at once; switched on again, the table is checked.
   */
  FollowSwitch(): void {
    const on = SolverSettingData.EnableLostNotice;
    if (on === this.switchedOn) return;
    this.switchedOn = on;
    if (!on) this.hide();
    else if (this.Table?.isRunning) this.Check();
  }

  /** True while the notice shows its undo button. */
  get Shown(): boolean { return this.node.active && this.Undos > 0; }

  /**
   * Asks about the table as it is now; the notice hides until the answer says the position is lost.
   * A move along the known winning line needs no search: the line goes on from the new position.
   */
  Check(): void {
    const table = this.Table;
    this.hide();
    const ticket = ++this.asked;
    if (!table) return;
    const stack = table.OperationStack;
    const last = stack.at(-1);
    const played = last !== undefined && last !== this.lastMove && stack.at(-2) === this.lastMove;
    this.lastMove = last;
    if (played && this.Line.Follow({ Card: last.Card.Name, From: last.Deck, To: last.TargetDeck }, table.Decks.Piles)) return;
    this.Line.Forget();
    if (!runner || !(SolverSettingData.EnableLostNotice || OptionData.SolverHint)) return;
    const history = table.OperationStack.map((t) => ({ Card: t.Card.Name, From: t.Deck, To: t.TargetDeck }));
    runner.Check({ Position: PositionFromPiles(table.Decks.Piles), History: history }, (result) => {
      if (ticket === this.asked && this.node.isValid) this.answer(result);
    });
  }

  /** The game ended or was replaced: an answer still on its way no longer counts. */
  Cancel(): void {
    this.asked++;
    this.lastMove = undefined;
    this.Line.Forget();
    this.hide();
    runner?.Cancel();
  }

  /** The hint of a lost table: the undo button swells a few times, as the hint's markers blink. */
  PointAtUndo(passes: number): void {
    const button = this.node.getChildByName('UndoButton');
    if (!button || !this.Shown) return;
    Tween.stopAllByTarget(button);
    button.scale = 1;
    let pulse = tween(button);
    for (let k = 0; k < passes; k++) pulse = pulse.to(0.25, { scale: 1.15 }).to(0.25, { scale: 1 }).delay(0.5);
    pulse.start();
  }

  OnUndoToSolvable(): void {
    const table = this.Table;
    const undos = this.Undos;
    if (!table || undos <= 0 || !table.isRunning || table.wandItemLock || table.OperationStack.length < undos) return;
    this.hide();
    for (let k = 0; k < undos; k++) table.ItemUndo();
  }

  private answer(result: RescueResult): void {
    if (result.Verdict === 'solvable') this.Line.Solved(result.Moves);
    if (result.Verdict !== 'unsolvable') return;
    this.Line.Lost();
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

/** Sits on an always-active node beside the notice and lets it follow the settings switch. */
export class LostNoticeWatch extends Component {
  Notice: LostNotice | null = null;

  update(): void {
    if (this.Notice?.isValid) this.Notice.FollowSwitch();
  }
}
