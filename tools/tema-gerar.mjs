/*
 * Derives a dark Material colour scheme from one seed colour and returns it as the text of a
 * stylesheet, without writing any file. Loading the module first installs a resolve hook, then
 * imports the colour package through it, and that order is required. After that, gerarTema is
 * synchronous and gives the same text on each call, because it depends only on the seed, the token
 * table and the package.
 */
import { registerHooks } from 'node:module';

// The package imports its own files without the ".js" ending, which Node's ESM loader refuses.
registerHooks({
  resolve(especificador, contexto, proximo) {
    try {
      // The specifier is tried as written first, so the retry touches only imports that fail.
      return proximo(especificador, contexto);
    } catch (erro) {
      // Only relative paths get a second try, such as './hct' as './hct.js'. A missing package
      // keeps its original error.
      if (especificador.startsWith('.') && !especificador.endsWith('.js')) {
        return proximo(especificador + '.js', contexto);
      }
      throw erro;
    }
  },
});

/**
 * A static import would be resolved before any line of this module runs, and so before the hook
 * exists; hence the dynamic one.
 */
const { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } =
  await import('@material/material-color-utilities');

/**
 * In ARGB order: ff is full opacity, then red 1e, green 88 and blue e5.
 */
export const SEMENTE = 0xff1e88e5;

// Angular Material's system colour tokens and the dynamic colour each one reads.
const TOKENS = {
  primary: 'primary',
  'on-primary': 'onPrimary',
  'primary-container': 'primaryContainer',
  'on-primary-container': 'onPrimaryContainer',
  'inverse-primary': 'inversePrimary',
  'primary-fixed': 'primaryFixed',
  'primary-fixed-dim': 'primaryFixedDim',
  'on-primary-fixed': 'onPrimaryFixed',
  'on-primary-fixed-variant': 'onPrimaryFixedVariant',
  secondary: 'secondary',
  'on-secondary': 'onSecondary',
  'secondary-container': 'secondaryContainer',
  'on-secondary-container': 'onSecondaryContainer',
  'secondary-fixed': 'secondaryFixed',
  'secondary-fixed-dim': 'secondaryFixedDim',
  'on-secondary-fixed': 'onSecondaryFixed',
  'on-secondary-fixed-variant': 'onSecondaryFixedVariant',
  tertiary: 'tertiary',
  'on-tertiary': 'onTertiary',
  'tertiary-container': 'tertiaryContainer',
  'on-tertiary-container': 'onTertiaryContainer',
  'tertiary-fixed': 'tertiaryFixed',
  'tertiary-fixed-dim': 'tertiaryFixedDim',
  'on-tertiary-fixed': 'onTertiaryFixed',
  'on-tertiary-fixed-variant': 'onTertiaryFixedVariant',
  error: 'error',
  'on-error': 'onError',
  'error-container': 'errorContainer',
  'on-error-container': 'onErrorContainer',
  background: 'background',
  'on-background': 'onBackground',
  surface: 'surface',
  'on-surface': 'onSurface',
  'surface-variant': 'surfaceVariant',
  'on-surface-variant': 'onSurfaceVariant',
  'surface-dim': 'surfaceDim',
  'surface-bright': 'surfaceBright',
  'surface-container-lowest': 'surfaceContainerLowest',
  'surface-container-low': 'surfaceContainerLow',
  'surface-container': 'surfaceContainer',
  'surface-container-high': 'surfaceContainerHigh',
  'surface-container-highest': 'surfaceContainerHighest',
  'surface-tint': 'surfaceTint',
  'inverse-surface': 'inverseSurface',
  'inverse-on-surface': 'inverseOnSurface',
  outline: 'outline',
  'outline-variant': 'outlineVariant',
  shadow: 'shadow',
  scrim: 'scrim',
};

export function gerarTema() {
  // The arguments after the seed are the dark flag and the contrast level, where 0 is standard.
  const esquema = new SchemeTonalSpot(Hct.fromInt(SEMENTE), true, 0);
  // Lines follow the order of TOKENS. A value there that MaterialDynamicColors lacks would throw
  // here.
  const linhas = Object.entries(TOKENS).map(
    ([token, cor]) =>
      `  --mat-sys-${token}: ${hexFromArgb(MaterialDynamicColors[cor].getArgb(esquema))};`,
  );
  // The --check mode of tools/tema.mjs compares this text exactly, so even a changed space makes
  // the committed file stale. The seed in the header is plain text and has to be edited together
  // with SEMENTE.
  return (
    '/* Gerado por tools/tema.mjs a partir da cor 0xFF1E88E5 (tonal spot, escuro,\n' +
    '   contraste padrão). Não edite à mão. */\n' +
    `:root {\n  color-scheme: dark;\n${linhas.join('\n')}\n}\n`
  );
}
