// The app's look: one dark theme with a single accent colour. Screens take every colour, size and
// radius from here.
export const colors = {
  background: '#0E1116',
  surface: '#171C23',
  surfaceRaised: '#1F262F',
  /** Hairlines between surfaces; decoration only. */
  border: '#2A3340',
  /** The outline of a control (fields, chips, choice cards, boxes): at least 3:1 against every surface. */
  controlBorder: '#66727F',
  text: '#F2F5F8',
  textMuted: '#9AA5B1',
  accent: '#3DDC97',
  accentDeep: '#1FA971',
  onAccent: '#06130D',
  danger: '#FF5C5C',
  /** Text and icons on a filled danger control (8:1 on it). */
  onDanger: '#1A0505',
  warning: '#FFB547',
  /** Tints behind selected cards and chips and behind error boxes. */
  accentSoft: 'rgba(61, 220, 151, 0.14)',
  neutralSoft: 'rgba(154, 165, 177, 0.14)',
  dangerSoft: 'rgba(255, 92, 92, 0.12)',
  /** Dims the screen behind dialogs, drop-down lists and sheets. */
  scrim: 'rgba(4, 6, 9, 0.72)',
  disabled: '#3A4452',
  /** Behind exercise pictures, which are drawn on white. */
  picture: '#FFFFFF',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radii = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

export const typography = {
  title: { fontSize: 28, fontWeight: '800' },
  heading: { fontSize: 20, fontWeight: '700' },
  body: { fontSize: 16, fontWeight: '400' },
  label: { fontSize: 14, fontWeight: '600' },
  caption: { fontSize: 12, fontWeight: '400' },
  /** Button texts and section headings, in capitals. */
  button: { fontSize: 15, fontWeight: '800', letterSpacing: 0.8 },
  overline: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
} as const;

/** Sizes shared by controls so that buttons and fields line up. */
export const sizes = {
  control: 52,
  controlLarge: 60,
  icon: 22,
  /** The smallest area a finger or pointer is given, drawn or through hit slop. */
  touchTarget: 48,
  /** The widest a form or dialog grows on a large browser window. */
  contentMaxWidth: 560,
} as const;
