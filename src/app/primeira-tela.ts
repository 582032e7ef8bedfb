// What the page's head script decides before the first paint, shared with the app that takes the
// page over. Plain TypeScript: the head script is bundled from it without Angular.
import { PREFIXO_PREFERENCIAS } from './plataforma/prefixo-preferencias';
import { TEXTO_DO_EDITOR, TIPO_DIFERENCAS, refazer } from './telas-em-texto';

/** The id of the style element that shows one of the build-rendered first screens. */
export const ESTILO_DA_TELA = 'cl-tela';

/**
 * The first screen `tela`, still kept as text in the page (see `TIPO_TELA_EM_TEXTO`),
 * made into the page's elements in its place.
 */
export function abrirTela(documento: Document, tela: string): void {
  for (const bloco of documento.querySelectorAll<HTMLScriptElement>('script[data-tela]')) {
    if (bloco.dataset['tela'] !== tela) continue;
    const html =
      bloco.type === TIPO_DIFERENCAS
        ? refazer(
            documento.getElementById(TEXTO_DO_EDITOR)?.textContent ?? '',
            JSON.parse(bloco.text),
          )
        : bloco.text;
    // Read into the page's own document: no nodes to adopt from another one.
    bloco.insertAdjacentHTML('afterend', html);
    bloco.remove();
  }
}

/** The profile's entries the choice reads; the same keys as the profile's own fields. */
export const CHAVES_LIDAS = {
  nome: 'empresa_nome',
  segmento: 'empresa_segmento',
  total: 'empresa_total',
  logo: 'empresa_logo',
} as const;

// Whole groups of four, the last one padded; the app's decoder also checks the padding bits,
// which only a damaged store gets wrong, and then the app's own screen replaces this one.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface TelaGuardada {
  /** 'boas-vindas', 'carregando' or 'editor-<segment>'. */
  readonly tela: string;
  /** Whether the editor shows the quote's total. */
  readonly total: boolean;
  /** The company's name and logo (as stored, Base64) that the editor's bar shows. */
  readonly nome?: string;
  readonly logo?: string | null;
}

/**
 * The first screen the app would show for what the store holds: the welcome form with no
 * profile, the spinner for one the app could not read (its start then says so), else the
 * editor of the profile's segment, the first one for a segment the app does not know.
 */
export function telaGuardada(
  ler: (chave: string) => string | null,
  segmentos: readonly string[],
): TelaGuardada {
  try {
    const valor = (chave: string) => ler(PREFIXO_PREFERENCIAS + chave);
    if (valor(CHAVES_LIDAS.nome) === null) return { tela: 'boas-vindas', total: true };
    const total = valor(CHAVES_LIDAS.total);
    const logo = valor(CHAVES_LIDAS.logo);
    if (
      (total !== null && total !== 'true' && total !== 'false') ||
      (logo !== null && !BASE64.test(logo))
    )
      return { tela: 'carregando', total: true };
    const segmento = valor(CHAVES_LIDAS.segmento) ?? segmentos[0];
    const conhecido = segmentos.includes(segmento) ? segmento : segmentos[0];
    return {
      tela: `editor-${conhecido}`,
      total: total !== 'false',
      nome: valor(CHAVES_LIDAS.nome) ?? '',
      logo,
    };
  } catch {
    // A store the browser refuses to open: the app's start fails on it too.
    return { tela: 'carregando', total: true };
  }
}

/**
 * The style rules that hide every first screen but `tela`, and the total when not shown, show
 * the page's loading bar as its still track alone, and show the company's name and logo in the
 * editor's bar until the app writes them there itself.
 */
export function regraDaTela(
  tela: string,
  { total, nome = '', logo = null }: Omit<TelaGuardada, 'tela'>,
): string {
  const ocultos = [`[data-tela]:not([data-tela="${tela}"])`, ...(total ? [] : ['[data-total]'])];
  const regras = [
    `${ocultos.join(',')}{display:none!important}`,
    // The page's loading bar (the vehicle's price table) shows its track alone, still, until the
    // app has taken the page over: nothing loads before that, and its motion had the browser draw
    // frame after frame in the middle of the app's start.
    '.mdc-linear-progress *{animation:none!important}',
    '.mdc-linear-progress__bar{visibility:hidden!important}',
  ];
  const barra = `[data-tela="${tela}"] cl-orcamento-page .barra`;
  // The bar's name is empty in the page until the app fills it: the text goes in its place.
  if (nome) regras.push(`${barra} .nome:empty::before{content:${textoCss(nome)}}`);
  const tipo = logo === null ? null : tipoDoLogo(logo);
  // The logo's element is there, hidden, with no picture: this one, at its own proportions.
  if (tipo)
    regras.push(
      `${barra} .logo{display:block!important;content:url("data:${tipo};base64,${logo}")}`,
    );
  return regras.join('');
}

/** A CSS string of any text: whatever is not a letter, a digit or a space, escaped by its code. */
export function textoCss(texto: string): string {
  const escapado = texto.replace(/[^\p{L}\p{N} ]/gu, (c) => `\\${c.codePointAt(0)!.toString(16)} `);
  return `"${escapado}"`;
}

/** The picture's type, from the first bytes of its Base64: the app keeps PNG and JPEG only. */
function tipoDoLogo(base64: string): string | null {
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  return null;
}
