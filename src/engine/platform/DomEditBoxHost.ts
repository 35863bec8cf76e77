// The browser side of EditBox: a real <input> laid over the box while it is being edited, styled like
// the box's text. Mobile browsers only open the keyboard for a focus() made inside the touch's own
// event handler, so a finger lifted on an edit box focuses the input right away (`prime`); the box's
// begin() on the next frame then only places and fills it.
import { director } from '../Director';
import type { Rect } from '../math';
import { RESIZE_EVENT, screen } from '../screen';
import { hitTest } from '../input/TouchDispatcher';
import type { EditBox } from '../ui/EditBox';
import { editBoxOf, EditBoxInputFlag, EditBoxInputMode, type EditBoxHost } from '../ui/editBoxHost';
import { cssFont } from '../render/textMetrics';

const INPUT_MODES: Partial<Record<EditBoxInputMode, string>> = {
  [EditBoxInputMode.NUMERIC]: 'numeric',
  [EditBoxInputMode.DECIMAL]: 'decimal',
  [EditBoxInputMode.PHONE_NUMBER]: 'tel',
  [EditBoxInputMode.EMAIL_ADDR]: 'email',
  [EditBoxInputMode.URL]: 'url',
};

export class DomEditBoxHost implements EditBoxHost {
  private readonly input: HTMLInputElement;
  private box: EditBox | null = null;
  /** The box a lifted finger focused the input for, until its begin() comes on the next frame. */
  private primed: EditBox | null = null;
  /** A primed box the player tapped away from before it began: its begin() ends it at once. */
  private dropped: EditBox | null = null;

  /** `wake` brings the frame loop to full speed when typing changes the box. */
  constructor(private readonly container: HTMLElement, private readonly wake: () => void = () => {}) {
    const input = document.createElement('input');
    input.type = 'text';
    input.autocomplete = 'off';
    input.spellcheck = false;
    input.setAttribute('autocapitalize', 'off');
    input.style.cssText = 'position:absolute;left:-9999px;top:0;width:1px;height:1px;opacity:0;border:0;margin:0;outline:none;background:transparent;box-sizing:border-box;z-index:10;touch-action:manipulation';
    input.addEventListener('input', () => this.later((box) => {
      const applied = box._hostInput(input.value);
      if (applied !== input.value) input.value = applied;
    }));
    input.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' || e.isComposing) return;
      e.preventDefault();
      this.later((box) => box._hostReturn());
    });
    input.addEventListener('blur', () => this.later((box) => box.endEditing()));
    container.appendChild(input);
    this.input = input;
  }

  /**
   * Called from the pointer-up event itself: focuses the input when the finger lifted on an edit box, and
   * ends editing when it lifted anywhere else (the canvas keeps pointer-downs from moving the focus).
   */
  prime(worldX: number, worldY: number): void {
    const current = this.box ?? this.primed;
    if (current) {
      if (!current.node.hitTest({ x: worldX, y: worldY })) {
        if (!this.box) {
          this.dropped = this.primed;
          this.primed = null;
        }
        this.input.blur();
      }
      return;
    }
    const node = hitTest(director.scene, { x: worldX, y: worldY });
    const box = node ? editBoxOf(node.components) : null;
    if (!box || !box.enabledInHierarchy) return;
    this.primed = box;
    this.dropped = null;
    this.input.value = box.string;
    this.place(box.screenRect());
    this.input.focus({ preventScroll: true });
    // The lifted finger reaches the box at the start of the next frame; a box that has not begun by the
    // end of that delivery will not (the touch was taken by something else), so the focus goes.
    director.callLater(() => {
      if (this.primed !== box || this.box) return;
      this.primed = null;
      this.input.blur();
    });
  }

  begin(box: EditBox, rect: Rect): void {
    const primed = this.primed === box;
    this.primed = null;
    if (box === this.dropped) {
      // The finger lifted elsewhere before this box had its frame: the player has moved on.
      this.dropped = null;
      director.callLater(() => { if (box.isValid) box.endEditing(); });
      return;
    }
    this.box = box;
    const input = this.input;
    input.type = box.inputFlag === EditBoxInputFlag.PASSWORD ? 'password' : 'text';
    input.inputMode = INPUT_MODES[box.inputMode] ?? 'text';
    input.setAttribute('autocapitalize', box.inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS ? 'characters'
      : box.inputFlag === EditBoxInputFlag.INITIAL_CAPS_WORD ? 'words'
        : box.inputFlag === EditBoxInputFlag.INITIAL_CAPS_SENTENCE ? 'sentences' : 'off');
    if (box.maxLength >= 0) input.maxLength = box.maxLength; else input.removeAttribute('maxlength');
    // A primed input may already hold what the player typed before this frame came.
    if (!primed) input.value = box.string;
    input.placeholder = box.placeholder;
    const s = screen.scale;
    const c = box.fontColor;
    input.style.font = cssFont({ family: 'sans-serif', size: box.fontSize * s, bold: false, italic: false });
    input.style.color = `rgb(${c.r},${c.g},${c.b})`;
    input.style.padding = `0 ${8 * s}px`;
    input.style.opacity = '1';
    this.place(rect);
    screen.on(RESIZE_EVENT, this.follow, this);
    if (document.activeElement !== input) input.focus({ preventScroll: true });
    if (input.value !== box.string) input.value = box._hostInput(input.value);
    const end = input.value.length;
    try { input.setSelectionRange(end, end); } catch { /* some input types have no selection */ }
  }

  end(): void {
    screen.off(RESIZE_EVENT, this.follow, this);
    this.box = null;
    const input = this.input;
    input.style.opacity = '0';
    input.style.left = '-9999px';
    if (document.activeElement === input) input.blur();
  }

  destroy(): void {
    this.end();
    this.primed = null;
    this.input.remove();
  }

  private follow(): void {
    if (this.box?.isValid) this.place(this.box.screenRect());
  }

  private place(rect: Rect): void {
    const origin = this.container.getBoundingClientRect();
    const st = this.input.style;
    st.left = `${rect.x - origin.left}px`;
    st.top = `${rect.y - origin.top}px`;
    st.width = `${Math.max(1, rect.width)}px`;
    st.height = `${Math.max(1, rect.height)}px`;
  }

  /** DOM events reach the box on the game thread's next frame, like every other outside event. */
  private later(fn: (box: EditBox) => void): void {
    // Before its begin() the event belongs to the primed box, which begins first on that frame.
    const box = this.box ?? this.primed;
    if (!box) return;
    director.callLater(() => { if (box.isValid && box === this.box) fn(box); });
    this.wake();
  }
}
