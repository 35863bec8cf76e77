// Builds the game for one platform into a scratch folder and checks that only that platform's ad and
// misc variants went into it (`node tools/platform-build.mjs [platform...]`, every platform by default;
// run by `npm test`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './start.mjs';

/** The platform names, read from the game's own list. */
export const PLATFORMS = JSON.parse(/Platforms = (\[[^\]]*\]) as const/.exec(readFileSync(join(ROOT, 'src/boot/platforms/Platforms.ts'), 'utf8'))[1].replace(/'/g, '"'));

/** A text each variant's code carries, and the platforms whose builds hold it. */
const MARKERS = [
  { text: 'ShowRewardVideoAd', in: ['web', 'android'] },
  { text: 'createRewardedVideoAd', in: ['wechat', 'bytedance', 'huawei', 'honor'] },
  { text: '__openHarmonyHost', in: ['openharmony'] },
  { text: 'sidebar_card', in: ['bytedance'] },
];

export function checkPlatformBuild(platform) {
  const out = mkdtempSync(join(tmpdir(), `freecell-${platform}-`));
  try {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT, stdio: 'inherit', env: { ...process.env, PLATFORM: platform },
    });
    if (build.status !== 0) {
      console.error(`platform build: PLATFORM=${platform} vite build failed`);
      return 1;
    }
    const js = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(out, 'assets', f), 'utf8')).join('\n');
    const wrong = MARKERS.filter((m) => js.includes(m.text) !== m.in.includes(platform));
    for (const m of wrong) console.error(`platform build: PLATFORM=${platform} ${m.in.includes(platform) ? 'lacks' : 'holds'} "${m.text}"`);
    if (wrong.length === 0) console.log(`platform build: PLATFORM=${platform} holds only its own variants`);
    return wrong.length ? 1 : 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Every platform's build, each checked; 1 when any failed. */
export function checkPlatformBuilds(platforms = PLATFORMS) {
  return platforms.reduce((failed, platform) => checkPlatformBuild(platform) || failed, 0);
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(checkPlatformBuilds(process.argv.length > 2 ? process.argv.slice(2) : PLATFORMS));
