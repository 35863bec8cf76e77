// Test helper: the game server as an operator runs it, in a process of its own, read through its log.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface ServerProcess {
  proc: ChildProcess;
  lines: Record<string, unknown>[];
  stderr: string[];
  /** Resolves with the first log line that `match` accepts (waiting for it as long as needed). */
  line(match: (line: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  /** The exit code. */
  exited: Promise<number | null>;
  /** The address once the server listens. */
  url(): Promise<string>;
}

export function startProcess(env: Record<string, string>): ServerProcess {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: Record<string, unknown>[] = [];
  const stderr: string[] = [];
  const waiting = new Set<() => void>();
  let rest = '';
  proc.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    const parts = (rest + chunk).split('\n');
    rest = parts.pop()!;
    for (const part of parts) if (part.trim()) lines.push(JSON.parse(part));
    for (const check of waiting) check();
  });
  proc.stderr!.setEncoding('utf8').on('data', (chunk: string) => stderr.push(chunk));
  const exited = new Promise<number | null>((resolve) => proc.on('exit', (code) => { for (const check of waiting) check(); resolve(code); }));
  const line: ServerProcess['line'] = (match) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const found = lines.find(match);
        if (found) {
          waiting.delete(check);
          resolve(found);
        } else if (proc.exitCode !== null) {
          waiting.delete(check);
          reject(new Error(`the server exited (${proc.exitCode}) first: ${stderr.join('')}`));
        }
      };
      waiting.add(check);
      check();
    });
  const url = async () => String((await line((l) => String(l.msg).startsWith('Server listening at '))).msg).slice('Server listening at '.length);
  return { proc, lines, stderr, line, exited, url };
}
