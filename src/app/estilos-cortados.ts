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

/**
 * Holds back the app's whole copy of each style the page has cut, as the app adds it: a sheet
 * whose media matches nothing is not applied, and adding it has the browser style nothing again.
 * The cut copies go on drawing the first screen meanwhile. The call returned lets the whole
 * copies in, all at once, and takes the cut ones away: a single restyling of the page, once the
 * app is live, not in the middle of its start.
 */
export function adiarEstilosInteiros(documento: Document): () => void {
  const cortados = new Set<string | null>();
  for (const estilo of documento.head.querySelectorAll(`style[${ESTILO_INTEIRO}]`))
    cortados.add(estilo.getAttribute(ESTILO_INTEIRO));
  const adiados: HTMLStyleElement[] = [];
  // Its records come before the next styling of the page: the browser styles at the end of a
  // task at the soonest, unless a script asks for a style first.
  const observador = new MutationObserver((registros) => {
    for (const { addedNodes } of registros)
      for (const no of addedNodes)
        if (
          no instanceof HTMLStyleElement &&
          !no.hasAttribute(ESTILO_INTEIRO) &&
          !no.media &&
          cortados.has(impressao(no.textContent ?? ''))
        ) {
          no.media = 'not all';
          adiados.push(no);
        }
  });
  if (cortados.size) observador.observe(documento.head, { childList: true });
  return () => {
    observador.disconnect();
    for (const estilo of adiados.splice(0)) estilo.removeAttribute('media');
    tirarEstilosCortados(documento);
  };
}
