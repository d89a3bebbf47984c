// `npm run images`: every launcher icon, splash screen and store icon from assets/icon.svg. The
// SVG is rendered into the inputs @capacitor/assets takes, the tool writes Android's images, and
// the adaptive icon's XML is written again with the monochrome layer the tool leaves out.
// The tool reads its inputs in a fixed order, later ones writing over earlier ones' files: the
// mark alone ("logo") gives the adaptive layers at their own sizes (its "icon-foreground" input
// would come out at the smaller legacy sizes), then the whole icon gives the legacy and round
// icons, and the two splashes replace the ones made from the logo.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
// sharp comes with @capacitor/assets, whose own renderer it is.
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = readFileSync(join(root, 'assets/icon.svg'), 'utf8');
// The tool joins its asset path onto the project's, so the scratch folder sits inside it.
const scratch = 'node_modules/.cache/app-images';
const res = join(root, 'android/app/src/main/res');

/** The splash backgrounds, as the app's own light and dark backgrounds (MUI's defaults). */
const SPLASH = { light: '#FFFFFF', dark: '#121212' };
const ICON_BACKGROUND = /<rect id="background"[^>]*fill="(#[0-9A-Fa-f]{6})"[^>]*\/>/;

const background = ICON_BACKGROUND.exec(source)?.[1];
if (background === undefined) throw new Error('assets/icon.svg has no <rect id="background" fill="#RRGGBB"/>');
const markOnly = source.replace(ICON_BACKGROUND, '');

const render = (svg, size) => sharp(Buffer.from(svg)).resize(size, size).png();

/** The whole icon with rounded corners, a fifth of a square splash, on `colour`. */
function splash(colour) {
  const side = 2732;
  const icon = side / 5;
  const at = (side - icon) / 2;
  const inner = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">
    <rect width="${side}" height="${side}" fill="${colour}"/>
    <clipPath id="corners"><rect x="${at}" y="${at}" width="${icon}" height="${icon}" rx="${icon * 0.2}"/></clipPath>
    <svg x="${at}" y="${at}" width="${icon}" height="${icon}" viewBox="0 0 1024 1024" clip-path="url(#corners)">${inner}</svg>
  </svg>`;
}

rmSync(join(root, scratch), { recursive: true, force: true });
mkdirSync(join(root, scratch), { recursive: true });
await render(markOnly, 1024).toFile(join(root, scratch, 'logo.png'));
await render(source, 1024).toFile(join(root, scratch, 'icon-only.png'));
await sharp(Buffer.from(splash(SPLASH.light))).png().toFile(join(root, scratch, 'splash.png'));
await sharp(Buffer.from(splash(SPLASH.dark))).png().toFile(join(root, scratch, 'splash-dark.png'));

// The tool rewrites the manifest to set the icons it already names, losing its layout and comments.
const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifestText = readFileSync(manifest, 'utf8');
execFileSync('npx', ['capacitor-assets', 'generate', '--android', '--assetPath', scratch, '--iconBackgroundColor', background], {
  cwd: root, stdio: 'inherit',
});
writeFileSync(manifest, manifestText);

// The background is one colour, so its layer fills the whole canvas; the mark's own alpha is the
// themed icon's shape.
const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
    <monochrome>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </monochrome>
</adaptive-icon>
`;
for (const name of ['ic_launcher', 'ic_launcher_round']) writeFileSync(join(res, `mipmap-anydpi-v26/${name}.xml`), adaptive);
// Android 12 and later draw the launcher icon on this colour instead of the splash images.
for (const [folder, colour] of [['values', SPLASH.light], ['values-night', SPLASH.dark]]) {
  mkdirSync(join(res, folder), { recursive: true });
  writeFileSync(join(res, folder, 'splash_background.xml'), `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="splash_background">${colour}</color>
</resources>
`);
}

const store = join(root, 'fastlane/metadata/android/en-US/images');
mkdirSync(store, { recursive: true });
await render(source, 512).toFile(join(store, 'icon.png'));
rmSync(join(root, scratch), { recursive: true, force: true });
