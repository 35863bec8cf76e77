// The installable web app: its manifest and the icons the asset tools draw for it. The build writes
// the manifest; the icons are a media folder of their own beside the bundles.

/** Media folder of the app icons, served with the bundles. */
export const AppIconFolder = 'App';

export interface AppIcon {
  /** File inside the icon folder. */
  file: string;
  size: number;
  /** "maskable" icons keep their picture inside the central 80 % circle and fill the rest. */
  purpose: 'any' | 'maskable';
}

export const AppIcons: readonly AppIcon[] = [
  { file: 'Icon48.png', size: 48, purpose: 'any' },
  { file: 'Icon180.png', size: 180, purpose: 'any' },
  { file: 'Icon192.png', size: 192, purpose: 'any' },
  { file: 'Icon512.png', size: 512, purpose: 'any' },
  { file: 'Maskable192.png', size: 192, purpose: 'maskable' },
  { file: 'Maskable512.png', size: 512, purpose: 'maskable' },
];

/** The start screen's colours: its deep rim for the status bar, its glow for the splash screen. */
export const AppColours = { theme: '#7a1e08', background: '#cf4a1a' } as const;

export function appIconUrl(icon: AppIcon): string {
  return `/bundles/${AppIconFolder}/${icon.file}`;
}

export const AppManifest = {
  name: '空当接龙',
  short_name: '空当接龙',
  description: '竖屏空当接龙：一局一局玩下去，离线也能玩。',
  lang: 'zh-CN',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone' as const,
  orientation: 'portrait' as const,
  theme_color: AppColours.theme,
  background_color: AppColours.background,
  icons: AppIcons.map((icon) => ({ src: appIconUrl(icon), sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
};
