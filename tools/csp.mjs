// The one content security policy of the app, shared by the server of `npm start` (as a header)
// and the built index.html (as a meta tag, which the Android WebView honours). `frame-ancestors`
// only works in the header: browsers ignore it in a meta tag, with a console error.
import { createHash } from 'node:crypto';

export const FIPE_PADRAO = 'https://parallelum.com.br/fipe/api/v1';

export function fipeUrl(ambiente = process.env) {
  const url = ambiente.COTALUME_FIPE_URL?.trim() || FIPE_PADRAO;
  const analisada = new URL(url); // a malformed setting stops the build here, not in the app
  if (!/^https?:$/.test(analisada.protocol)) {
    throw new Error(`COTALUME_FIPE_URL precisa ser http ou https: ${url}`);
  }
  return url.replace(/\/+$/, '');
}

/** `hashes`: the sources of the page's own inline scripts, which nothing else may add. */
export function politica(fipe, { cabecalho = false, hashes = [] } = {}) {
  const origem = new URL(fipe).origin;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    // Angular and the CDK add component styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    `connect-src 'self' ${origem}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    ...(cabecalho ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/**
 * The sha256 sources of the page's inline scripts (the hydration's event capture), for the CSP;
 * not of the data the page holds in script elements (the state, the screens kept as text).
 */
export function hashesDosScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(
      ([, atributos]) =>
        !/\bsrc=/.test(atributos) && !/type="(?:application\/json|text\/html)"/.test(atributos),
    )
    .map(([, , corpo]) => `'sha256-${createHash('sha256').update(corpo).digest('base64')}'`);
}
