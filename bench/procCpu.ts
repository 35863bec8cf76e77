// CPU time of the chromium processes this benchmark started, read from /proc: with WebGL on SwiftShader
// the GPU's work shows up as CPU time of chromium's GPU process, which the page's own timers never see.
import { readFileSync, readdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

export interface ProcessCpu { renderer: number; gpu: number; browser: number }

const TICKS_PER_SECOND = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

function stat(pid: number): { ppid: number; seconds: number } | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name, which may hold spaces, in parentheses.
    const f = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { ppid: Number(f[1]), seconds: (Number(f[11]) + Number(f[12])) / TICKS_PER_SECOND };
  } catch {
    return null;
  }
}

function kind(pid: number): keyof ProcessCpu | null {
  let cmd: string;
  try { cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8'); } catch { return null; }
  if (!/chrom/i.test(cmd.split('\0')[0])) return null;
  const type = /--type=([\w-]+)/.exec(cmd)?.[1];
  if (type === 'renderer') return 'renderer';
  if (type === 'gpu-process') return 'gpu';
  return type ? null : 'browser';
}

/** Seconds of CPU used so far by the chromium processes below this one, by kind. */
export function chromiumCpu(): ProcessCpu {
  const stats = new Map<number, { ppid: number; seconds: number }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const s = stat(Number(name));
    if (s) stats.set(Number(name), s);
  }
  const mine = (pid: number): boolean => {
    for (let p = pid, hops = 0; p > 1 && hops < 32; hops++) {
      if (p === process.pid) return true;
      p = stats.get(p)?.ppid ?? 0;
    }
    return false;
  };
  const total: ProcessCpu = { renderer: 0, gpu: 0, browser: 0 };
  for (const [pid, s] of stats) {
    if (pid === process.pid || !mine(pid)) continue;
    const k = kind(pid);
    if (k) total[k] += s.seconds;
  }
  return total;
}
