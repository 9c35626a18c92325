/**
 * Material 3 tonal-spot colour schemes generated from our primary colours as
 * seeds (light: #009688, dark: #26A69A), written out so that no colour
 * science runs at start-up. Regenerate them if a primary colour changes.
 */
export interface MaterialScheme {
  /**
   * Not the seed itself but a tone derived from it: the light seed #009688 gives #006A60. In each
   * pair, the role starting with "on" colours the text and icons drawn on its partner.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * Equal to surface in both schemes, so a plain surface does not stand out from the background;
   * the container tones below do that.
   */
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  /**
   * Must stay a hex text: buildTheme passes it to withOpacity for the disabled colours, and
   * parseHexColor throws on any other form.
   */
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  /**
   * Also has to be hex; at 0.4 opacity it becomes the backdrop, rgba(0, 0, 0, 0.4) in both themes.
   */
  readonly scrim: string;
  /**
   * For elements that stand out by reversing the theme: dark in the light scheme, light in the
   * dark one, with the next two roles drawn on it.
   */
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
  /**
   * From here to the highest, the tones move away from the surface: darker in the light scheme,
   * lighter in the dark one. buildTheme maps them to elevation levels 1 to 5, using
   * surfaceContainerHigh for both 3 and 4.
   */
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
}

/**
 * The type annotation makes the compiler demand every role, so one added to the interface has to
 * be filled in both schemes.
 */
export const lightMaterialScheme: MaterialScheme = {
  primary: '#006A60',
  onPrimary: '#FFFFFF',
  primaryContainer: '#9EF2E4',
  onPrimaryContainer: '#005048',
  secondary: '#4A635F',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#CCE8E2',
  onSecondaryContainer: '#334B47',
  tertiary: '#456179',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#CCE5FF',
  onTertiaryContainer: '#2D4961',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#F4FBF8',
  onBackground: '#161D1C',
  surface: '#F4FBF8',
  onSurface: '#161D1C',
  surfaceVariant: '#DAE5E1',
  onSurfaceVariant: '#3F4947',
  outline: '#6F7977',
  outlineVariant: '#BEC9C6',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2B3230',
  inverseOnSurface: '#ECF2EF',
  inversePrimary: '#82D5C8',
  surfaceContainerLow: '#EFF5F2',
  surfaceContainer: '#E9EFED',
  surfaceContainerHigh: '#E3EAE7',
  surfaceContainerHighest: '#DDE4E1',
};

/**
 * Light and dark tones swap places here: primary is the pale #81D5CA and the text on it the deep
 * #003732. It has its own seed, so it does not mirror the light scheme exactly: the light
 * inversePrimary is #82D5C8, close to this primary but not equal.
 */
export const darkMaterialScheme: MaterialScheme = {
  primary: '#81D5CA',
  onPrimary: '#003732',
  primaryContainer: '#005049',
  onPrimaryContainer: '#9DF2E6',
  secondary: '#B1CCC7',
  onSecondary: '#1C3531',
  secondaryContainer: '#324B48',
  onSecondaryContainer: '#CCE8E3',
  tertiary: '#AEC9E6',
  onTertiary: '#163349',
  tertiaryContainer: '#2E4961',
  onTertiaryContainer: '#CDE5FF',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  background: '#0E1514',
  onBackground: '#DDE4E2',
  surface: '#0E1514',
  onSurface: '#DDE4E2',
  surfaceVariant: '#3F4947',
  onSurfaceVariant: '#BEC9C6',
  outline: '#899390',
  outlineVariant: '#3F4947',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#DDE4E2',
  inverseOnSurface: '#2B3230',
  inversePrimary: '#006A62',
  surfaceContainerLow: '#161D1C',
  surfaceContainer: '#1A2120',
  surfaceContainerHigh: '#252B2A',
  surfaceContainerHighest: '#303635',
};
