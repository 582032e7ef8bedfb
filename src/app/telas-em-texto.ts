// The first screens the page keeps as text, shared by the build that writes them
// (`tools/primeira-pintura.mjs`) and the page that makes one into elements. Plain TypeScript,
// without imports: the build loads it as it is.

/**
 * The page holds each first screen but the spinner as the text of a script element, with its
 * screen's name in `data-tela`: only the screen shown is made into elements. The welcome form's
 * is its HTML; each editor's, its differences (JSON, an `EditorEmDiferencas`) from the one
 * editor the page holds whole, the text of the head's `TEXTO_DO_EDITOR`: the eight are nearly
 * the same text, each too long for gzip to find it again in the one before.
 */
export const TIPO_TELA_EM_TEXTO = 'text/html';
export const TIPO_DIFERENCAS = 'application/json';
export const TEXTO_DO_EDITOR = 'cl-editor';

/**
 * For each change in turn: how many characters of the base stay, how many after them go, and
 * the text that takes their place. The base's rest stays after the last one.
 */
export type Diferencas = readonly (number | string)[];

/**
 * An editor as the page keeps it: its `diferencas` from the base, made with its defer blocks
 * named as the base's where the two line up, and the names those `blocos` take back. The page's
 * hydration data names each block as it was rendered, so the names must come back, unlike the
 * element ids, which the app gives anew.
 */
export interface EditorEmDiferencas {
  readonly diferencas: Diferencas;
  /** The base's block names, each with the editor's own. */
  readonly blocos?: Readonly<Record<string, string>>;
}

/** A defer block's name where the rendered page holds it: `ngb="d4"`, `<!--ngh=d4-->`. */
export const NOME_DE_BLOCO = /(?<=\sngb="|<!--ngh=)d\d+/g;

/** The text that `editor`'s differences make of `base`, its blocks named back. */
export function refazer(base: string, { diferencas, blocos }: EditorEmDiferencas): string {
  let texto = '';
  let de = 0;
  for (let i = 0; i + 2 < diferencas.length; i += 3) {
    const fica = diferencas[i] as number;
    texto += base.slice(de, de + fica) + (diferencas[i + 2] as string);
    de += fica + (diferencas[i + 1] as number);
  }
  texto += base.slice(de);
  return blocos ? texto.replace(NOME_DE_BLOCO, (nome) => blocos[nome] ?? nome) : texto;
}
