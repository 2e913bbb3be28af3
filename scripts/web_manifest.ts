// What makes the web build installable: a web app manifest, its icons drawn from the logo,
// an apple-touch-icon, and the links to them in index.html (which Expo generates, so the
// links are added to its head after the export).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { APP_LANGUAGE } from '../config/app_language';
import { themeColors } from '../src/theme_colors';
import { withInHead } from './index_html';
import { renderLogo } from './make_logo';

export const MANIFEST_FILE = 'manifest.webmanifest';
const APPLE_TOUCH_ICON = { file: 'apple-touch-icon.png', size: 180 };
const ICON_SIZES = [192, 512];

const iconFile = (size: number) => `icons/icon-${size}.png`;

/** The manifest; every address is absolute, as the app's own addresses are. */
export function webAppManifest() {
  return {
    id: '/',
    name: 'Pantello',
    short_name: 'Pantello',
    lang: APP_LANGUAGE.web,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    // The title bar's colour, and the screens' background behind the splash.
    theme_color: themeColors.primary,
    background_color: themeColors.background,
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

const HEAD_LINKS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}">`,
  `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON.file}">`,
  `<meta name="theme-color" content="${themeColors.primary}">`,
];

/** index.html with the links in its head; a page that has them already stays as it is. */
export function withManifestLinks(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  return withInHead(html, HEAD_LINKS.join(''));
}

/** Writes the manifest and its icons into an exported build and links them from its page. */
export async function addWebAppManifest(outputDir: string): Promise<void> {
  await mkdir(path.join(outputDir, 'icons'), { recursive: true });
  await Promise.all([
    writeFile(path.join(outputDir, MANIFEST_FILE), JSON.stringify(webAppManifest(), null, 2)),
    ...ICON_SIZES.map((size) => writeFile(path.join(outputDir, iconFile(size)), renderLogo(size))),
    writeFile(
      path.join(outputDir, APPLE_TOUCH_ICON.file),
      renderLogo(APPLE_TOUCH_ICON.size, { square: true }),
    ),
  ]);
  const page = path.join(outputDir, 'index.html');
  await writeFile(page, withManifestLinks(await readFile(page, 'utf8')));
}
