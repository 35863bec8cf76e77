// Dev server and production build. Media bundles live in the repo's assets/ folder and are served
// at /bundles/ (the dev server maps the folder, the build copies it); Vite's own chunks stay in assets/.
import { createHash } from 'node:crypto';
import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { AppColours, AppIcons, AppManifest, appIconUrl } from './src/boot/AppManifest.ts';
import { IsPlatformName, Platforms } from './src/boot/platforms/Platforms.ts';
import { ParseServiceConfig } from './src/services/platforms/ServiceConfig.ts';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
const MEDIA_DIR = join(ROOT, 'assets');
const MEDIA_URL = '/bundles/';

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Media file for a /bundles/ request path, or null when it falls outside the folder or does not exist. */
function mediaFile(urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.slice(MEDIA_URL.length).split('?')[0]);
  } catch {
    return null;
  }
  const file = normalize(join(MEDIA_DIR, rel));
  if (!file.startsWith(MEDIA_DIR + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Only the bundle folders and their index go out; notes and build stamps stay home. */
function shipped(src: string): boolean {
  const rel = src.slice(MEDIA_DIR.length);
  return !/(^|[\\/])(README\.md|\.stamp)$/.test(rel) && !/[\\/]\./.test(rel);
}

function mediaBundles(): Plugin {
  let outDir = '';
  return {
    name: 'media-bundles',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      distDir = outDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith(MEDIA_URL)) return next();
        const file = mediaFile(req.url);
        if (!file) {
          res.statusCode = 404;
          res.end(`not found: ${req.url}`);
          return;
        }
        res.setHeader('Content-Type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      if (!existsSync(MEDIA_DIR)) {
        console.warn('media-bundles: no assets/ folder; run `npm run assets` first');
        return;
      }
      cpSync(MEDIA_DIR, join(outDir, 'bundles'), { recursive: true, filter: shipped });
    },
  };
}

/**
 * Parts of Pixi the game never uses that would still be in the first file (about 12 KB of gzip before
 * the first table), because Pixi registers them as a side effect of any import or calls them from
 * methods the engine never calls. The build leaves out:
 * - the spritesheet loader of Pixi's own asset system, with its path resolver and URL helpers: the
 *   engine loads every asset itself (src/engine/assets) and never asks Pixi's asset system for anything;
 * - video textures: the engine makes its textures from decoded pictures and canvases only;
 * - SVG parsing (`GraphicsContext.svg`, `new GraphicsPath(svgText)`), curves, arcs and rounded polygons
 *   (`bezierCurveTo`, `quadraticCurveTo`, `arc`, `arcTo`, `arcToSvg`, `roundShape`), pixel lines,
 *   gradients (`FillGradient`), tagged text (`tagStyles`), Pixi's word wrap (`wordWrap`), the transform of a
 *   text's pattern fill (which would bring the canvas renderer's tinting helpers along) and its console
 *   greeting (`hello`, off by default): the engine
 *   draws lines, rectangles, circles and ellipses in plain colours, styles a text as a whole and breaks
 *   its lines itself. These modules are replaced by stand-ins that throw when called (`instanceof` a
 *   stand-in is simply false), so a use added later fails loudly instead of drawing nothing.
 * A Pixi release that changes these files stops the build (a line not found, an export missing), to be
 * looked at.
 */
const PixiLeftOut: { file: string; lines: string[] }[] = [
  { file: 'index.mjs', lines: ["import './spritesheet/init.mjs';\n"] },
  {
    file: 'scene/text/canvas/utils/getCanvasFillStyle.mjs',
    lines: [
      "import { canvasUtils } from '../../../../rendering/renderers/canvas/utils/canvasUtils.mjs';\n",
      '    canvasUtils.applyPatternTransform(pattern, fillPattern.transform, false);\n',
    ],
  },
  {
    file: 'rendering/init.mjs',
    lines: [
      "import { VideoSource } from './renderers/shared/texture/sources/VideoSource.mjs';\n", '  VideoSource,\n',
    ],
  },
];
const PixiStandIns = [
  'scene/graphics/shared/svg/SVGParser.mjs',
  'scene/graphics/shared/svg/parseSVGPath.mjs',
  'scene/graphics/shared/buildCommands/buildArcToSvg.mjs',
  'scene/graphics/shared/buildCommands/buildAdaptiveBezier.mjs',
  'scene/graphics/shared/buildCommands/buildAdaptiveQuadratic.mjs',
  'scene/graphics/shared/path/roundShape.mjs',
  'scene/graphics/shared/buildCommands/buildArc.mjs',
  'scene/graphics/shared/buildCommands/buildArcTo.mjs',
  'scene/graphics/shared/buildCommands/buildPixelLine.mjs',
  'scene/graphics/shared/fill/FillGradient.mjs',
  'scene/text/canvas/utils/measureTaggedText.mjs',
  'scene/text/canvas/utils/wordWrap.mjs',
  'utils/sayHello.mjs',
];

/**
 * Pipes and systems that only one of Pixi's fallback renderers uses (the canvas renderer where there is
 * no WebGL, WebGPU where only it works): registered when that renderer's file loads, which is before it
 * is made, instead of by the first file. The WebGL renderer the phones use never needs them. Only
 * extensions whose `extension.type` names that one renderer alone belong here (CanvasTextPipe, despite
 * its name, is the text pipe of every renderer).
 */
const PixiForRenderer: { init: string; name: string; from: string; renderer: string }[] = [
  ...[
    ['scene/graphics/init.mjs', 'CanvasGraphicsPipe', './canvas/CanvasGraphicsPipe.mjs'],
    ['scene/graphics/init.mjs', 'CanvasGraphicsContextSystem', './canvas/CanvasGraphicsContextSystem.mjs'],
    ['scene/text/init.mjs', 'CanvasRendererTextSystem', './canvas/CanvasTextSystem.mjs'],
    ['scene/sprite-nine-slice/init.mjs', 'CanvasNineSliceSpritePipe', './canvas/CanvasNineSliceSpritePipe.mjs'],
    ['scene/particle-container/init.mjs', 'CanvasParticleContainerPipe', './canvas/CanvasParticleContainerPipe.mjs'],
    ['filters/init.mjs', 'CanvasFilterSystem', './CanvasFilterSystem.mjs'],
  ].map(([init, name, from]) => ({ init, name, from, renderer: 'rendering/renderers/canvas/CanvasRenderer.mjs' })),
  { init: 'scene/particle-container/init.mjs', name: 'GpuParticleContainerPipe', from: './gpu/GpuParticleContainerPipe.mjs', renderer: 'rendering/renderers/gpu/WebGPURenderer.mjs' },
];

/** An init file without the registrations moved to a renderer's file. */
function withoutMoved(file: string, code: string): string {
  let out = code;
  for (const m of PixiForRenderer.filter((e) => e.init === file)) {
    const line = `import { ${m.name} } from '${m.from}';\n`;
    const alone = `extensions.add(${m.name});\n`, listed = `, ${m.name})`;
    if (!out.includes(line) || !(out.includes(alone) || out.includes(listed))) throw new Error(`pixi.js/lib/${file} no longer registers ${m.name} as it did: check what the build moves to Pixi's renderers`);
    out = out.replace(line, '').replace(out.includes(alone) ? alone : listed, out.includes(alone) ? '' : ')');
  }
  return out;
}

/** A renderer's file that registers what was moved to it, before anything makes the renderer. */
function withMoved(file: string, code: string, libDir: string): string {
  const moved = PixiForRenderer.filter((e) => e.renderer === file);
  if (!/^import \{ extensions\b/m.test(code)) throw new Error(`pixi.js/lib/${file} no longer imports extensions: check what the build moves to Pixi's renderers`);
  const imports = moved.map((m) => `import { ${m.name} } from ${JSON.stringify(join(libDir, m.init, '..', m.from))};\n`).join('');
  return `${imports}${code}\nextensions.add(${moved.map((m) => m.name).join(', ')});\n`;
}

/** A module whose every export is a function that throws: Pixi's modules end in one `export { ... };`. */
function standIn(file: string, code: string): string {
  const names = /\nexport \{([^}]+)\};?\s*(?:\/\/[^\n]*\s*)?$/.exec(code)?.[1].split(',').map((n) => n.trim());
  if (!names?.every((n) => /^\w+$/.test(n))) throw new Error(`pixi.js/lib/${file} no longer ends in a plain export list: check what the build leaves out of Pixi`);
  return names.map((name) => `export function ${name}() { throw new Error('pixi.js: ${name} is left out of this build (vite.config.ts)'); }\n`).join('');
}

function pixiLeftOut(): Plugin {
  const lib = /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/](.+)$/;
  return {
    name: 'pixi-left-out',
    transform: {
      filter: { id: lib },
      handler(code, id) {
        const file = lib.exec(id)?.[1].replaceAll('\\', '/');
        if (!file) return null;
        if (PixiStandIns.includes(file)) return { code: standIn(file, code), map: null };
        if (PixiForRenderer.some((e) => e.init === file)) return { code: withoutMoved(file, code), map: null };
        if (PixiForRenderer.some((e) => e.renderer === file)) return { code: withMoved(file, code, id.slice(0, id.length - file.length)), map: null };
        const edit = PixiLeftOut.find((e) => e.file === file);
        if (!edit) return null;
        let out = code;
        for (const line of edit.lines) {
          if (!out.includes(line)) throw new Error(`pixi.js/lib/${file} no longer has ${JSON.stringify(line)}: check what the build leaves out of Pixi`);
          out = out.replace(line, '');
        }
        return { code: out, map: null };
      },
    },
  };
}

/** Folder the build writes to, known once the config is resolved. */
let distDir = join(ROOT, 'dist');

/**
 * The installable game: the web-app manifest, and the service worker with every shipped file and its
 * content hash (the worker stores a file only when its bytes match). The contact sheet stays online only.
 */
function installableApp(): Plugin[] {
  const icon = (size: number) => appIconUrl(AppIcons.find((i) => i.size === size && i.purpose === 'any')!);
  const pageHead: Plugin = {
    name: 'app-page-head',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: AppColours.theme }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: icon(48) }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: icon(180) }, injectTo: 'head' },
    ],
  };
  return [pageHead, ...VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/offline',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: AppManifest,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,json,png,jpg,webp,opus,ogg,m4a,mp3,wav,bin}'],
      globIgnores: ['sheet.html', 'assets/sheet-*', 'bundles/**/*.md'],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.map((e) => ({
            ...e,
            integrity: `sha256-${createHash('sha256').update(readFileSync(join(distDir, e.url))).digest('base64')}`,
          })),
          warnings: [],
        }),
      ],
    },
  })];
}

/**
 * The platform the build is for (PLATFORM, "web" by default): only its ad and misc variants are in the
 * build. Other platforms build into dist-<platform>/, so the web build stays where the server serves it.
 */
function platformChoice(): { name: string; outDir: string } {
  const name = process.env.PLATFORM || 'web';
  if (!IsPlatformName(name)) throw new Error(`PLATFORM=${name}: not one of ${Platforms.join(', ')}`);
  return { name, outDir: name === 'web' ? 'dist' : `dist-${name}` };
}

/** The deployment settings named by SERVICE_CONFIG (a JSON file), checked; none when it is not set. */
function serviceConfig(): object {
  const file = process.env.SERVICE_CONFIG;
  if (!file) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`SERVICE_CONFIG=${file}: cannot be read as JSON (${(err as Error).message})`, { cause: err });
  }
  const config = ParseServiceConfig(parsed);
  if ('error' in config) throw new Error(`SERVICE_CONFIG=${file}: ${config.error}`);
  return config;
}

const platform = platformChoice();

const pages: Record<string, string> = { index: join(ROOT, 'index.html') };
if (existsSync(join(ROOT, 'sheet.html'))) pages.sheet = join(ROOT, 'sheet.html');

export default defineConfig({
  plugins: [mediaBundles(), pixiLeftOut(), installableApp()],
  resolve: { alias: { '#platform': join(ROOT, 'src/boot/platforms', `${platform.name}.ts`) } },
  define: { __PLATFORM__: JSON.stringify(platform.name), __SERVICE_CONFIG__: JSON.stringify(serviceConfig()) },
  build: {
    outDir: platform.outDir,
    // Android WebView (Chromium) and mobile Safari of the last three years run ES2022 as written: class
    // fields and the like stay native instead of helper calls (Pixi is made of classes), and every one
    // of them knows <link rel="modulepreload">, so the polyfill's file is not fetched first.
    target: 'es2022',
    modulePreload: { polyfill: false },
    assetsDir: 'assets',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { input: pages },
  },
  server: { host: 'localhost', port: 5173 },
  preview: { host: 'localhost', port: 4173 },
});
