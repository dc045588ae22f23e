// The theme's token vocabulary, as the class merger knows it. The values live in
// global.css; these names replace the styling platform's default scales, so a name
// outside them is not a token of its scale.

const palette = <P extends string, S extends readonly (string | number)[]>(prefix: P, steps: S) =>
  steps.map((step) => `${prefix}-${step}` as `${P}-${S[number]}`);

const paletteSteps = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
const states = ['default', 'hover', 'active'] as const;
const roles = ['primary', 'secondary', 'tertiary', 'disabled'] as const;

const colors = [
  'inherit',
  'current',
  'transparent',
  ...palette('neutral', [0, 50, 100, 150, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const),
  ...palette('brand', paletteSteps),
  ...palette('info', paletteSteps),
  ...palette('success', paletteSteps),
  ...palette('danger', paletteSteps),
  ...palette('warning', paletteSteps),
  ...palette('bg-ground', states),
  ...palette('bg-surface', states),
  ...palette('bg-elevated', states),
  ...palette('bg-recessed', states),
  'bg-inverted-default',
  ...palette('text', roles),
  ...palette('text-inverted', roles),
  ...palette('icon', roles),
  ...palette('icon-inverted', roles),
  'border-default',
  'border-on-color',
  'border-focus',
] as const;

export type ColorToken = (typeof colors)[number];

export const themeTokens = {
  color: colors as readonly ColorToken[],
  text: ['sm', 'base', 'input', 'lg', 'xl', '2xl', '3xl'],
  font: ['sans'],
  'font-weight': ['normal', 'medium', 'semibold'],
  leading: ['normal', 'tight', 'loose'],
  radius: ['xs', 'sm', 'base', 'lg'],
  shadow: ['button', 'button-pressed', 'elevated', 'border', 'border-inset'],
  ease: ['out'],
  breakpoint: ['sm', 'md', 'lg', 'xl', '2xl'],
  animate: [],
  aspect: [],
  blur: [],
  container: [],
  'drop-shadow': [],
  'inset-shadow': [],
  perspective: [],
  'text-shadow': [],
  tracking: [],
} as const satisfies Record<string, readonly string[]>;

/** Colours code falls back to where a theme variable cannot be read. */
export const fallbackColors = {
  'neutral-600': '#6f6868',
  'brand-500': '#ff3b3b',
  'neutral-0': '#ffffff',
  'icon-inverted-primary': '#ffffff',
  'border-on-color': 'rgba(0, 0, 0, 0.25)',
} as const satisfies Partial<Record<ColorToken, string>>;

/** The run-time theme variable of a colour token. */
export const colorVariable = (token: ColorToken) => `--color-${token}` as const;
