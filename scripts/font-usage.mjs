// What the app draws with, read from its sources: the icon names of each
// icon set, the Manrope faces and the characters of its texts. The font
// cutter writes its outputs from these, and its check compares against them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The icon sets the app imports from '@/shared/widgets/icons', with their full glyph maps and fonts. */
export const iconSets = {
  MaterialCommunityIcons: {
    glyphs: require(`${vendor}/glyphmaps/MaterialCommunityIcons.json`),
    font: require.resolve(`${vendor}/Fonts/MaterialCommunityIcons.ttf`),
  },
  MaterialIcons: {
    glyphs: require(`${vendor}/glyphmaps/MaterialIcons.json`),
    font: require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`),
  },
  Ionicons: {
    glyphs: require(`${vendor}/glyphmaps/Ionicons.json`),
    font: require.resolve(`${vendor}/Fonts/Ionicons.ttf`),
  },
};

// FONT_SUBSET_DIR points the cutter's check at another folder of cut fonts.
const fontDir = process.env.FONT_SUBSET_DIR ?? path.join(root, 'assets/fonts');

/** Where the cut fonts and the generated modules live. */
export const outputs = {
  iconFontDir: path.join(fontDir, 'icons'),
  textFontDir: path.join(fontDir, 'manrope'),
  glyphModule: path.join(root, 'src/shared/widgets/icons/glyphs.ts'),
  faceModule: path.join(root, 'src/core/theme/fontFaces.ts'),
};

/** The app's source files; tests only where asked (they name icons, but draw no texts on screen). */
export function sourceFiles({ tests = false } = {}, dir = path.join(root, 'src')) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles({ tests }, p));
    else if (/\.tsx?$/.test(name) && (tests || !/\.test\.tsx?$/.test(name))) out.push(p);
  }
  return out.sort();
}

function readAll(files) {
  return files.map((f) => ({ file: f, text: readFileSync(f, 'utf8') }));
}

/**
 * Icon names per set. The main set's names may be passed around as plain
 * texts (a widget's `icon` prop), so every quoted name of it anywhere counts;
 * the other sets count the names in the files that import them.
 */
export function usedIcons(files = sourceFiles({ tests: true })) {
  const used = Object.fromEntries(Object.keys(iconSets).map((k) => [k, new Set()]));
  for (const { file, text } of readAll(files)) {
    if (file === outputs.glyphModule) continue;
    for (const [set, { glyphs }] of Object.entries(iconSets)) {
      const imports = new RegExp(
        `import \\{[^}]*\\b${set}\\b[^}]*\\} from '@/shared/widgets/icons'`,
      );
      if (set !== 'MaterialCommunityIcons' && !imports.test(text)) continue;
      for (const m of text.matchAll(/["']([a-z][a-z0-9-]*)["']/g)) {
        if (Object.hasOwn(glyphs, m[1])) used[set].add(m[1]);
      }
    }
  }
  return used;
}

const themeFile = path.join(root, 'src/core/theme/appTheme.ts');

/** The theme's Manrope faces: role name ("bold") to face name ("Manrope_700Bold"). */
export function themeFaces() {
  const text = readFileSync(themeFile, 'utf8');
  const block = /export const fonts = \{([^}]*)\}/.exec(text);
  if (!block) throw new Error('appTheme.ts has no `fonts` object');
  return Object.fromEntries(
    [...block[1].matchAll(/(\w+): '(Manrope_\w+)'/g)].map((m) => [m[1], m[2]]),
  );
}

/** The Manrope faces some text draws with: every `fonts.<role>` read anywhere, and faces named directly. */
export function usedFaces(files = sourceFiles()) {
  const faces = themeFaces();
  const used = new Set();
  for (const { file, text } of readAll(files)) {
    if (file === outputs.faceModule) continue;
    for (const m of text.matchAll(/\bfonts\.(\w+)/g)) {
      if (Object.hasOwn(faces, m[1])) used.add(faces[m[1]]);
    }
    if (file === themeFile) continue;
    for (const m of text.matchAll(/\bManrope_\d00\w+/g)) used.add(m[0]);
  }
  return [...used].sort();
}

/** The Manrope file of a face, as the font package ships it. */
export function faceSource(face) {
  const weight = /^Manrope_(\d00\w+)$/.exec(face);
  if (!weight) throw new Error(`not a Manrope face: ${face}`);
  return require.resolve(`@expo-google-fonts/manrope/${weight[1]}/${face}.ttf`);
}

/**
 * The characters the text faces keep: printable ASCII, Latin-1, the Turkish
 * letters, the lira sign, typographic punctuation, and every other character
 * that stands in the app's sources.
 */
export function usedCharacters(files = sourceFiles()) {
  const chars = new Set();
  const range = (from, to) => {
    for (let c = from; c <= to; c++) chars.add(c);
  };
  range(0x20, 0x7e);
  range(0xa0, 0xff);
  for (const c of 'ĞğİıŞş₺–—‘’‚“”„•…′″€') chars.add(c.codePointAt(0));
  for (const { text } of readAll(files)) {
    for (const ch of text) {
      const c = ch.codePointAt(0);
      if (c > 0x7e) chars.add(c);
    }
  }
  return [...chars].sort((a, b) => a - b);
}
