// The components' styles the build cuts in its page (`tools/estilos-da-pagina.mjs`), and how the
// app knows each again. Plain TypeScript, without imports: the build loads it as it is.

/** The attribute of a cut style: the `impressao` of the component's whole style. */
export const ESTILO_INTEIRO = 'data-inteiro';

/**
 * A short mark of a text (FNV-1a over its UTF-16 units, in base 36): the same text, the same
 * mark; two of the page's thirty styles with one mark, once in some ten million builds.
 */
export function impressao(texto: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/**
 * The page's cut styles whose component the app has since styled whole: each of its rules is in
 * the app's copy, after it, so taking it away changes nothing on screen, and every style match
 * has half the rules to go through. One whose component the app has not taken over stays.
 */
export function tirarEstilosCortados(documento: Document): void {
  const cortados = documento.head.querySelectorAll<HTMLStyleElement>(`style[${ESTILO_INTEIRO}]`);
  if (!cortados.length) return;
  const inteiros = new Set<string>();
  for (const estilo of documento.head.querySelectorAll(`style:not([${ESTILO_INTEIRO}])`))
    inteiros.add(impressao(estilo.textContent ?? ''));
  for (const cortado of cortados)
    if (inteiros.has(cortado.getAttribute(ESTILO_INTEIRO) ?? '')) cortado.remove();
}
