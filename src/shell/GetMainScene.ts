// The one scene shell of the run, found on first use. The shell registers itself when it loads.

export interface SceneShell {
  Toast(text?: string): void;
}

let current: SceneShell | null = null;

export function RegisterMainScene(shell: SceneShell | null): void { current = shell; }

export function GetMainSceneShell(): SceneShell | null { return current; }

/** Shows a toast line through the scene shell; without a shell (early start-up) it is only logged. */
export function Toast(text?: string): void {
  if (current) current.Toast(text);
  else console.info('Toast', text ?? '');
}
