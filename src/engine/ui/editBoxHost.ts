// What the platform's text input needs of edit boxes, apart from the EditBox component itself: the
// engine's first file holds the host, and the component stays with the screens that have a text field.
import type { Component } from '../Component';
import type { Rect } from '../math';
import type { EditBox } from './EditBox';

export enum EditBoxInputMode { ANY = 'any', EMAIL_ADDR = 'email', NUMERIC = 'numeric', PHONE_NUMBER = 'phone', URL = 'url', DECIMAL = 'decimal', SINGLE_LINE = 'single-line' }
export enum EditBoxInputFlag { DEFAULT = 'default', PASSWORD = 'password', SENSITIVE = 'sensitive', INITIAL_CAPS_WORD = 'initial-caps-word', INITIAL_CAPS_SENTENCE = 'initial-caps-sentence', INITIAL_CAPS_ALL_CHARACTERS = 'initial-caps-all' }

/** The platform side of editing: shows a native input over `screenRect` (CSS pixels, from the window's top-left). */
export interface EditBoxHost {
  begin(box: EditBox, screenRect: Rect): void;
  end(): void;
}

let host: EditBoxHost | null = null;
export function setEditBoxHost(h: EditBoxHost | null): void { host = h; }
export function editBoxHost(): EditBoxHost | null { return host; }

const boxes = new WeakSet<Component>();

/** Called by every edit box as it is made. */
export function noteEditBox(box: EditBox): void { boxes.add(box); }

/** The edit box among a node's components, if it has one. */
export function editBoxOf(components: readonly Component[]): EditBox | null {
  return (components.find((c) => boxes.has(c)) as EditBox | undefined) ?? null;
}
