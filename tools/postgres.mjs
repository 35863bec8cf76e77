// A throwaway PostgreSQL cluster for the game server's tests: made in a temporary folder on a free
// loopback port with a password made for this run, removed again by stop(). Needs Debian's
// `postgresql` package; as root the server runs as the package's `postgres` user.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The newest installed server's bin folder, or null. */
function postgresBin() {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(root, versions[0], 'bin') : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

/** Starts a cluster; gives { url, stop } or null (with the reason logged) when none can be started. */
export async function startThrowawayPostgres() {
  const bin = postgresBin();
  if (!bin) {
    console.log('postgres: no PostgreSQL server installed (Debian package postgresql)');
    return null;
  }
  const root = process.getuid?.() === 0;
  let uid = null;
  let gid = null;
  if (root) {
    try {
      uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
      gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    } catch {
      console.log('postgres: running as root but there is no postgres user to run the server');
      return null;
    }
  }
  const dir = mkdtempSync(join(tmpdir(), 'freecell-pg-'));
  const password = randomBytes(18).toString('hex');
  const port = await freePort();
  writeFileSync(join(dir, 'pw'), password, { mode: 0o600 });
  if (root) {
    chownSync(dir, uid, gid);
    chownSync(join(dir, 'pw'), uid, gid);
  }
  // Arguments go straight to the programs, never through a shell.
  const as = (cmd, args) => spawnSync(join(bin, cmd), args, { encoding: 'utf8', ...(root ? { uid, gid } : {}), cwd: dir });
  const data = join(dir, 'data');
  const init = as('initdb', ['-D', data, '-U', 'freecell', `--pwfile=${join(dir, 'pw')}`, '-A', 'scram-sha-256']);
  if (init.status !== 0) {
    console.log(`postgres: initdb failed: ${init.stderr || init.error?.message}`);
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  const start = as('pg_ctl', ['-D', data, '-l', join(dir, 'server.log'), '-w', '-o', `-h 127.0.0.1 -p ${port} -k ${dir}`, 'start']);
  if (start.status !== 0) {
    console.log(`postgres: the server did not start: ${start.stderr || start.error?.message}`);
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  const version = as('postgres', ['--version']).stdout.trim().split(' ')[2];
  console.log(`postgres: PostgreSQL ${version} on port ${port} for this run`);
  return {
    url: `postgres://freecell:${password}@127.0.0.1:${port}/postgres`,
    stop() {
      as('pg_ctl', ['-D', data, '-m', 'fast', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
