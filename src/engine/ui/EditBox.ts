// A one-line text field. Tapping it asks the platform's EditBoxHost (a DOM input in the browser) to
// take over typing above the box; the box shows its text or placeholder through two child labels.
import { Color } from '../Color';
import { Component } from '../Component';
import type { EventTouch } from '../input/EventTouch';
import { Rect } from '../math';
import { Node } from '../Node';
import { screen } from '../screen';
import { EventHandler } from './EventHandler';
import { Label, HorizontalTextAlign, LabelOverflow } from './Label';
import { editBoxHost, EditBoxInputFlag, EditBoxInputMode, noteEditBox } from './editBoxHost';
import { forwardToCapturers, isTakeoverCancel } from './touchCapture';

export { EditBoxInputFlag, EditBoxInputMode, setEditBoxHost, type EditBoxHost } from './editBoxHost';

/**
 * Events on the node, each with the box: 'editing-did-began', 'text-changed', 'editing-did-ended',
 * 'editing-return'; the matching EventHandler lists are called with (box, customEventData).
 * A host reports typing through `_hostInput(text)`, Enter through `_hostReturn()` and losing focus
 * through `endEditing()`. Headless code may set `string` or call `beginEditing()` / `endEditing()`.
 */
export class EditBox extends Component {
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;
  static readonly EventType = {
    EDITING_DID_BEGAN: 'editing-did-began',
    TEXT_CHANGED: 'text-changed',
    EDITING_DID_ENDED: 'editing-did-ended',
    EDITING_RETURN: 'editing-return',
  } as const;

  /** Characters allowed; negative for no limit. */
  maxLength = 20;
  inputMode = EditBoxInputMode.SINGLE_LINE;
  inputFlag = EditBoxInputFlag.DEFAULT;
  fontSize = 32;
  fontColor = new Color(255, 255, 255);
  placeholderFontColor = new Color(170, 170, 170);
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = '';
  private _placeholder = '';
  private _editing = false;
  private textLabel: Label | null = null;
  private placeholderLabel: Label | null = null;
  private touchId: number | null = null;
  /** Off once a scroll view took the touch over: then it was not a tap on the box. */
  private armed = false;

  get string(): string { return this._string; }
  set string(v: string) {
    const s = this.sanitize(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this.refresh();
  }

  get placeholder(): string { return this._placeholder; }
  set placeholder(v: string) { this._placeholder = v ?? ''; this.refresh(); }

  get isEditing(): boolean { return this._editing; }

  constructor() {
    super();
    // The host finds the box under a finger without importing this class.
    noteEditBox(this);
  }

  onLoad(): void {
    this.textLabel = this.ensureLabel('TEXT_LABEL');
    this.placeholderLabel = this.ensureLabel('PLACEHOLDER_LABEL');
    this.refresh();
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.touchId = null;
    if (this._editing) this.endEditing();
  }

  /** Focuses the box: the host shows its input over the box's place on screen. */
  beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    this.refresh();
    editBoxHost()?.begin(this, this.screenRect());
    this.emit(EditBox.EventType.EDITING_DID_BEGAN, this.editingDidBegan);
  }

  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    editBoxHost()?.end();
    this.refresh();
    this.emit(EditBox.EventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  /** Text typed in the host's input; the box applies its limits and reports the result. */
  _hostInput(text: string): string {
    const before = this._string;
    this.string = text;
    if (this._string !== before) this.emit(EditBox.EventType.TEXT_CHANGED, this.textChanged);
    return this._string;
  }

  /** Enter pressed in the host's input. */
  _hostReturn(): void {
    this.emit(EditBox.EventType.EDITING_RETURN, this.editingReturn);
    this.endEditing();
  }

  /** The box in CSS pixels from the window's top-left. */
  screenRect(): Rect {
    const b = this.node.getBoundingBoxToWorld();
    const s = screen.scale, winH = screen.windowSize.height;
    return new Rect(b.x * s, winH - b.yMax * s, b.width * s, b.height * s);
  }

  private emit(type: string, handlers: EventHandler[]): void {
    this.node.emit(type, this);
    EventHandler.emitEvents(handlers, this);
  }

  /** Applies the input mode's character rules and the length limit (counted in characters, not code units). */
  private sanitize(v: string): string {
    let s = String(v);
    if (this.inputMode !== EditBoxInputMode.ANY) s = s.replace(/[\r\n]+/g, ' ');
    if (this.inputMode === EditBoxInputMode.NUMERIC) s = s.replace(/[^0-9]/g, '');
    else if (this.inputMode === EditBoxInputMode.DECIMAL) s = s.replace(/[^0-9.]/g, '').replace(/(\..*)\./g, '$1');
    else if (this.inputMode === EditBoxInputMode.PHONE_NUMBER) s = s.replace(/[^0-9+\-*#() ]/g, '');
    if (this.inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS) s = s.toUpperCase();
    if (this.maxLength >= 0) s = [...s].slice(0, this.maxLength).join('');
    return s;
  }

  private ensureLabel(name: string): Label {
    let n = this.node.getChildByName(name);
    const made = !n;
    if (!n) {
      n = new Node(name);
      n.setAnchorPoint(0, 0.5);
      n.setPosition(-this.node.anchorX * this.node.width + 8, (0.5 - this.node.anchorY) * this.node.height);
      this.node.addChild(n);
    }
    const label = n.getComponent(Label) ?? n.addComponent(Label);
    label.overflow = LabelOverflow.CLAMP;
    // Sized after the label exists: a label without clamping would size the node to its (empty) text.
    if (made) n.setContentSize(Math.max(0, this.node.width - 16), this.node.height);
    label.enableWrapText = false;
    label.horizontalAlign = HorizontalTextAlign.LEFT;
    label.fontSize = this.fontSize;
    label.lineHeight = this.fontSize + 4;
    return label;
  }

  private refresh(): void {
    const t = this.textLabel, p = this.placeholderLabel;
    if (!t || !p) return;
    const masked = this.inputFlag === EditBoxInputFlag.PASSWORD ? '●'.repeat([...this._string].length) : this._string;
    t.string = masked;
    t.node.color = this.fontColor;
    p.string = this._placeholder;
    p.node.color = this.placeholderFontColor;
    // While the host's input is up it shows the text itself.
    t.node.active = !this._editing && this._string.length > 0;
    p.node.active = !this._editing && this._string.length === 0;
  }

  private onTouchStart(e: EventTouch): void {
    if (this.touchId === null) { forwardToCapturers(this.node, e); this.touchId = e.getID(); this.armed = true; }
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.getID() === this.touchId) forwardToCapturers(this.node, e);
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getID() === this.touchId) {
      forwardToCapturers(this.node, e);
      this.touchId = null;
      if (this.armed) this.beginEditing();
    }
    e.stopPropagation();
  }

  private onTouchCancel(e: EventTouch): void {
    if (e.getID() === this.touchId) {
      if (isTakeoverCancel(e)) this.armed = false;
      else { forwardToCapturers(this.node, e); this.touchId = null; }
    }
    e.stopPropagation();
  }
}
