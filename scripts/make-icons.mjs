// Draws the app's identity from the design tokens: the app icon, the Android adaptive icon, the
// splash wordmark, the favicon and the web manifest's icons, each as an SVG source in assets/brand/,
// rendered to the PNGs that app.json and public/manifest.json name. It also writes the manifest and
// the brand colours app.json carries, so a change of token reaches all of them in one run.
//
//   node scripts/make-icons.mjs           write every file
//   node scripts/make-icons.mjs --check   write nothing; fail when a committed file differs
import { Buffer } from 'node:buffer';
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';
import { tsImport } from 'tsx/esm/api';

// opentype.js is CommonJS: its functions hang off the default export.
// eslint-disable-next-line import/no-named-as-default-member
const { parse: parseFont } = opentype;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { brandMark, BRAND_GLYPH } = await tsImport('../src/design/brand.ts', import.meta.url);
const { buildLightTheme } = await tsImport('../src/design/theme.ts', import.meta.url);
const { MATERIAL_GLYPHS } = await tsImport('../src/shared/widgets/icon-glyphs.ts', import.meta.url);

/** #RRGGBB of an opaque ARGB token. */
const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

const theme = buildLightTheme();
const COLORS = {
  primary: hex(theme.scheme.primary),
  onPrimary: hex(theme.scheme.onPrimary),
  onSurface: hex(theme.scheme.onSurface),
  background: hex(theme.background),
};

/** The icon glyphs' em square (scripts/icon-glyphs.mjs). */
const EM = 512;
const CANVAS = 1024;
const BOLT = MATERIAL_GLYPHS[BRAND_GLYPH];
/** The bolt's box as a share of the mark's side, as the wordmark draws it. */
const GLYPH_SHARE = brandMark.glyph / brandMark.size;
/** Android shows the middle 72 of an adaptive icon's 108 units; the rest is for the launcher's motion. */
const ADAPTIVE_VISIBLE = 72 / 108;

const n = (value) => Number(value.toFixed(2));

function svg(size, body) {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    ...body.map((line) => `  ${line}`),
    '</svg>',
    '',
  ].join('\n');
}

/** The bolt in a box of side `box` centred on (cx, cy). */
function bolt(cx, cy, box, fill) {
  const scale = box / EM;
  return `<path transform="translate(${n(cx - box / 2)} ${n(cy - box / 2)}) scale(${Number(scale.toFixed(4))})" fill="${fill}" d="${BOLT}"/>`;
}

/** The mark: the primary square with its bolt, side `side`, top-left at (x, y). */
function mark(x, y, side) {
  const r = n((brandMark.radius / brandMark.size) * side);
  return [
    `<rect x="${n(x)}" y="${n(y)}" width="${n(side)}" height="${n(side)}" rx="${r}" fill="${COLORS.primary}"/>`,
    bolt(x + side / 2, y + side / 2, side * GLYPH_SHARE, COLORS.onPrimary),
  ];
}

// The face the wordmark's weight (brandMark.nameWeight) draws with.
const fontFile = createRequire(import.meta.url).resolve(
  '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
);

/**
 * The product name as outlines in the wordmark's face (Inter bold), so the SVG needs no font to
 * render. Glyph by glyph with the font's kerning: the name is plain Latin and needs no shaping.
 */
async function nameOutline(text) {
  const data = await readFile(fontFile);
  const font = parseFont(data.buffer.slice(data.byteOffset, data.byteOffset + data.length));
  return (size) => {
    const scale = size / font.unitsPerEm;
    const glyphs = [...text].map((char) => font.charToGlyph(char));
    let width = 0;
    const placed = glyphs.map((glyph, i) => {
      if (i > 0) width += font.getKerningValue(glyphs[i - 1], glyph) * scale;
      const x = width;
      width += glyph.advanceWidth * scale;
      return { glyph, x };
    });
    const outline = (x, baseline) =>
      placed.map(({ glyph, x: dx }) => glyph.getPath(x + dx, baseline, size));
    // The ink's extent around a baseline at 0: the descender of the "y" reaches below it.
    const ink = outline(0, 0).map((p) => p.getBoundingBox());
    return {
      width,
      capHeight: font.tables.os2.sCapHeight * scale,
      descent: Math.max(...ink.map((box) => box.y2)),
      path: (x, baseline) =>
        outline(x, baseline)
          .map((p) => p.toPathData(2))
          .join(''),
    };
  };
}

/**
 * The splash wordmark: the mark above the name, as large as fits inside the circle Android 12 and
 * later crop a splash icon to (the square image's inscribed circle, with a margin).
 */
function splashWordmark(name) {
  const limit = (CANVAS / 2) * 0.9;
  const layout = (side) => {
    const text = name((brandMark.nameSize / brandMark.size) * side);
    const gap = (brandMark.gap / brandMark.size) * side;
    const height = side + gap + text.capHeight;
    const top = (CANVAS - height) / 2;
    const baseline = top + height;
    const corners = [
      [side / 2, top - CANVAS / 2],
      [text.width / 2, baseline + text.descent - CANVAS / 2],
      [text.width / 2, baseline - text.capHeight - CANVAS / 2],
    ];
    const fits = corners.every(([dx, dy]) => Math.hypot(dx, dy) <= limit);
    return { side, text, top, baseline, fits };
  };
  let low = 0;
  let high = CANVAS;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (layout(mid).fits) low = mid;
    else high = mid;
  }
  const { side, text, top, baseline } = layout(Math.floor(low));
  return svg(CANVAS, [
    ...mark((CANVAS - side) / 2, top, side),
    `<path fill="${COLORS.onSurface}" d="${text.path((CANVAS - text.width) / 2, baseline)}"/>`,
  ]);
}

async function sources() {
  const appName = JSON.parse(await readFile(path.join(root, 'app.json'), 'utf8')).expo.name;
  const name = await nameOutline(appName);
  const centre = CANVAS / 2;
  const adaptiveBolt = bolt(
    centre,
    centre,
    CANVAS * ADAPTIVE_VISIBLE * GLYPH_SHARE,
    COLORS.onPrimary,
  );
  return {
    // Full bleed: the stores and launchers round the corners themselves.
    'app-icon': svg(CANVAS, [
      `<rect width="${CANVAS}" height="${CANVAS}" fill="${COLORS.primary}"/>`,
      bolt(centre, centre, CANVAS * GLYPH_SHARE, COLORS.onPrimary),
    ]),
    // The foreground layer only; the background is the primary colour in app.json. Its alpha also
    // serves as the monochrome layer of themed icons.
    'adaptive-icon': svg(CANVAS, [adaptiveBolt]),
    // A maskable web icon: the adaptive icon's two layers in one, inside the masks' safe circle.
    'maskable-icon': svg(CANVAS, [
      `<rect width="${CANVAS}" height="${CANVAS}" fill="${COLORS.primary}"/>`,
      adaptiveBolt,
    ]),
    // The mark as the app draws it, rounded, for browser tabs and the manifest's plain icons.
    mark: svg(CANVAS, mark(0, 0, CANVAS)),
    'splash-icon': splashWordmark(name),
  };
}

/** Every PNG: file, SVG source, side in pixels. */
const RENDERS = [
  ['assets/images/app-icon.png', 'app-icon', 1024],
  ['assets/images/adaptive-icon.png', 'adaptive-icon', 1024],
  ['assets/images/splash-icon.png', 'splash-icon', 1024],
  ['assets/images/favicon.png', 'mark', 256],
  ['public/icons/icon-192.png', 'mark', 192],
  ['public/icons/icon-512.png', 'mark', 512],
  ['public/icons/maskable-512.png', 'maskable-icon', 512],
  ['public/icons/apple-touch-icon.png', 'app-icon', 180],
];

function render(source, side) {
  const resvg = new Resvg(source, {
    fitTo: { mode: 'width', value: side },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function manifest(appName) {
  return `${JSON.stringify(
    {
      name: appName,
      short_name: 'TevOPC',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      // The browser's bar continues the app's top bars, which are the screen background.
      theme_color: COLORS.background,
      background_color: COLORS.background,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    null,
    2,
  )}\n`;
}

/** app.json with the brand colours put where the config takes them. */
function withBrandColours(appJson) {
  const config = structuredClone(appJson);
  const expo = config.expo;
  expo.backgroundColor = COLORS.background;
  expo.android.adaptiveIcon.backgroundColor = COLORS.primary;
  const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  if (!splash) throw new Error('app.json: the expo-splash-screen plugin is missing');
  splash[1].backgroundColor = COLORS.background;
  return `${JSON.stringify(config, null, 2)}\n`;
}

async function main() {
  const check = process.argv.includes('--check');
  const appJsonText = await readFile(path.join(root, 'app.json'), 'utf8');
  const appJson = JSON.parse(appJsonText);
  const svgs = await sources();
  const outputs = new Map();
  for (const [name, text] of Object.entries(svgs)) outputs.set(`assets/brand/${name}.svg`, text);
  for (const [file, source, side] of RENDERS) outputs.set(file, render(svgs[source], side));
  outputs.set('public/manifest.json', manifest(appJson.expo.name));
  outputs.set('app.json', withBrandColours(appJson));

  const stale = [];
  for (const [file, content] of outputs) {
    const target = path.join(root, file);
    const bytes = typeof content === 'string' ? Buffer.from(content) : content;
    if (check) {
      const committed = await readFile(target).catch(() => null);
      if (committed === null || !committed.equals(bytes)) stale.push(file);
    } else {
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, bytes);
    }
  }
  if (stale.length > 0) {
    console.error(
      `Not what the design tokens draw: ${stale.join(', ')}\n` +
        'Run `npm run make-icons` and commit the result.',
    );
    process.exit(1);
  }
  console.log(
    check ? `${outputs.size} brand files match the tokens` : `wrote ${outputs.size} files`,
  );
}

await main();
