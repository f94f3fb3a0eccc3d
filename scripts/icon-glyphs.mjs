// Prints the line to add to src/shared/widgets/icon-glyphs.ts for each icon name given: the glyph's
// outline taken from the icon font it has always been drawn with, as SVG path data in the font's
// units (a 512-unit square, y downwards). Material Icons first; --community takes the Material Community Icons glyph.
//
//   node scripts/icon-glyphs.mjs NAME… [--community]
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import opentype from 'opentype.js';

const require = createRequire(import.meta.url);
// opentype.js is CommonJS: its functions hang off the default export.
// eslint-disable-next-line import/no-named-as-default-member
const { parse } = opentype;
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

export const FAMILIES = {
  material: { font: 'Fonts/MaterialIcons.ttf', glyphs: 'glyphmaps/MaterialIcons.json' },
  community: {
    font: 'Fonts/MaterialCommunityIcons.ttf',
    glyphs: 'glyphmaps/MaterialCommunityIcons.json',
  },
};

const loaded = new Map();

async function family(name) {
  if (!loaded.has(name)) {
    const source = FAMILIES[name];
    const data = await readFile(path.join(vendor, source.font));
    const font = parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.length));
    const glyphs = JSON.parse(await readFile(path.join(vendor, source.glyphs), 'utf8'));
    loaded.set(name, { font, glyphs });
  }
  return loaded.get(name);
}

/** The glyphs' em square, in font units; both fonts use 512 with a line box of the same height. */
export const EM = 512;

/**
 * The glyph of `name` as relative path data on an EM × EM box, placed as the font draws it in a line
 * box of its size (from the ascender down), or null when the set has no such glyph.
 */
export async function glyphPath(familyName, name) {
  const { font, glyphs } = await family(familyName);
  const code = glyphs[name];
  if (code === undefined) return null;
  const glyph = font.charToGlyph(String.fromCodePoint(code));
  if (font.unitsPerEm !== EM || font.ascender - font.descender !== EM) {
    throw new Error(`${familyName}: an em square other than ${EM} units`);
  }
  // Relative moves keep the numbers short; the fonts' outlines are whole units already.
  let px = 0;
  let py = 0;
  let startX = 0;
  let startY = 0;
  const out = [];
  const rel = (x, y) => `${Math.round(x - px)} ${Math.round(y - py)}`;
  for (const c of glyph.path.commands) {
    if (c.type === 'Z') {
      out.push('z');
      px = startX;
      py = startY;
      continue;
    }
    const x = c.x;
    const y = font.ascender - c.y;
    if (c.type === 'M') {
      out.push(`m${rel(x, y)}`);
      startX = x;
      startY = y;
    } else if (c.type === 'L') {
      // The fonts repeat the start of many contours as a line to the same point.
      if (Math.round(x - px) === 0 && Math.round(y - py) === 0) continue;
      out.push(`l${rel(x, y)}`);
    } else if (c.type === 'Q') {
      out.push(`q${rel(c.x1, font.ascender - c.y1)} ${rel(x, y)}`);
    } else if (c.type === 'C') {
      out.push(
        `c${rel(c.x1, font.ascender - c.y1)} ${rel(c.x2, font.ascender - c.y2)} ${rel(x, y)}`,
      );
    }
    px = x;
    py = y;
  }
  return out.join('').replace(/ -/g, '-');
}

async function main(argv) {
  const community = argv.includes('--community');
  const names = argv.filter((a) => !a.startsWith('--'));
  if (names.length === 0) {
    console.error('usage: node scripts/icon-glyphs.mjs NAME… [--community]');
    return 2;
  }
  let missing = 0;
  for (const name of names) {
    const order = community ? ['community'] : ['material', 'community'];
    let printed = false;
    for (const set of order) {
      const d = await glyphPath(set, name);
      if (d === null) continue;
      console.log(
        `  // ${set === 'material' ? 'MATERIAL_GLYPHS' : 'COMMUNITY_GLYPHS'}\n  '${name}': '${d}',`,
      );
      printed = true;
      break;
    }
    if (!printed) {
      console.error(`no glyph named ${name}`);
      missing += 1;
    }
  }
  return missing ? 1 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
