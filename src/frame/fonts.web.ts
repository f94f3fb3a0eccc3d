// In a browser nothing waits on a font: text draws at once in the next face of its family list and
// swaps when the app's face arrives. Each face is split by script (unicode-range), so a page only
// fetches the subsets its text uses: Latin for the figures and names among the Chinese.
// The faces and weights are those of the native build (fonts.ts), under the same family names.

type Subset = 'latin' | 'latin-ext' | 'cyrillic' | 'cyrillic-ext' | 'greek' | 'greek-ext' | 'vietnamese';

const RANGES: Record<Subset, string> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  'greek-ext': 'U+1F00-1FFF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
};

interface Face {
  readonly family: string;
  readonly weight: number;
  // In a web build an asset's module is its address itself: no asset registry to look it up in.
  readonly files: Partial<Record<Subset, string>>;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const FACES: readonly Face[] = [
  {
    family: 'Inter_400Regular',
    weight: 400,
    files: {
      latin: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
      'latin-ext': require('@fontsource/inter/files/inter-latin-ext-400-normal.woff2'),
      cyrillic: require('@fontsource/inter/files/inter-cyrillic-400-normal.woff2'),
      'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-400-normal.woff2'),
      greek: require('@fontsource/inter/files/inter-greek-400-normal.woff2'),
      'greek-ext': require('@fontsource/inter/files/inter-greek-ext-400-normal.woff2'),
      vietnamese: require('@fontsource/inter/files/inter-vietnamese-400-normal.woff2'),
    },
  },
  {
    family: 'Inter_500Medium',
    weight: 500,
    files: {
      latin: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
      'latin-ext': require('@fontsource/inter/files/inter-latin-ext-500-normal.woff2'),
      cyrillic: require('@fontsource/inter/files/inter-cyrillic-500-normal.woff2'),
      'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-500-normal.woff2'),
      greek: require('@fontsource/inter/files/inter-greek-500-normal.woff2'),
      'greek-ext': require('@fontsource/inter/files/inter-greek-ext-500-normal.woff2'),
      vietnamese: require('@fontsource/inter/files/inter-vietnamese-500-normal.woff2'),
    },
  },
  {
    family: 'Inter_600SemiBold',
    weight: 600,
    files: {
      latin: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
      'latin-ext': require('@fontsource/inter/files/inter-latin-ext-600-normal.woff2'),
      cyrillic: require('@fontsource/inter/files/inter-cyrillic-600-normal.woff2'),
      'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-600-normal.woff2'),
      greek: require('@fontsource/inter/files/inter-greek-600-normal.woff2'),
      'greek-ext': require('@fontsource/inter/files/inter-greek-ext-600-normal.woff2'),
      vietnamese: require('@fontsource/inter/files/inter-vietnamese-600-normal.woff2'),
    },
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    files: {
      latin: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
      'latin-ext': require('@fontsource/inter/files/inter-latin-ext-700-normal.woff2'),
      cyrillic: require('@fontsource/inter/files/inter-cyrillic-700-normal.woff2'),
      'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-700-normal.woff2'),
      greek: require('@fontsource/inter/files/inter-greek-700-normal.woff2'),
      'greek-ext': require('@fontsource/inter/files/inter-greek-ext-700-normal.woff2'),
      vietnamese: require('@fontsource/inter/files/inter-vietnamese-700-normal.woff2'),
    },
  },
  {
    family: 'Inter_800ExtraBold',
    weight: 800,
    files: {
      latin: require('@fontsource/inter/files/inter-latin-800-normal.woff2'),
      'latin-ext': require('@fontsource/inter/files/inter-latin-ext-800-normal.woff2'),
      cyrillic: require('@fontsource/inter/files/inter-cyrillic-800-normal.woff2'),
      'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-800-normal.woff2'),
      greek: require('@fontsource/inter/files/inter-greek-800-normal.woff2'),
      'greek-ext': require('@fontsource/inter/files/inter-greek-ext-800-normal.woff2'),
      vietnamese: require('@fontsource/inter/files/inter-vietnamese-800-normal.woff2'),
    },
  },
  {
    family: 'Manrope_700Bold',
    weight: 700,
    files: {
      latin: require('@fontsource/manrope/files/manrope-latin-700-normal.woff2'),
      'latin-ext': require('@fontsource/manrope/files/manrope-latin-ext-700-normal.woff2'),
      cyrillic: require('@fontsource/manrope/files/manrope-cyrillic-700-normal.woff2'),
      'cyrillic-ext': require('@fontsource/manrope/files/manrope-cyrillic-ext-700-normal.woff2'),
      greek: require('@fontsource/manrope/files/manrope-greek-700-normal.woff2'),
      vietnamese: require('@fontsource/manrope/files/manrope-vietnamese-700-normal.woff2'),
    },
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The @font-face rules of every face and subset, loaded as text asks for them. */
export function fontFaceRules(faces: readonly Face[] = FACES): string {
  return faces
    .flatMap((face) =>
      (Object.entries(face.files) as [Subset, string][]).map(
        ([subset, file]) =>
          `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
          `font-display:swap;src:url('${file}') format('woff2');` +
          `unicode-range:${RANGES[subset]};}`,
      ),
    )
    .join('\n');
}

const STYLE_ID = 'app-fonts';

/** Text never waits here: the faces are declared on the first build and swap in as they arrive. */
export function useAppFonts(): boolean {
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  }
  return true;
}
