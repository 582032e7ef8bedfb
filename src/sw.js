// The app's service worker: the price table's lists by rules of our own, everything else by
// Angular's worker (ngsw-worker.js, imported below). Angular's data groups hand a 500 on as it is
// and keep any answer that is ok, a Wi-Fi login page included; here a list comes from the network
// within 5 seconds when it can, only an answer that reads as JSON is kept, and a failure (no
// network, too slow, a status other than 2xx, no JSON) gives the answer kept for that list.
//
// tools/build.mjs writes the price table's address, compiled into the app as COTALUME_FIPE_URL,
// in place of the text below.
const TABELA = '__COTALUME_FIPE_URL__';

const CACHE = 'cotalume-tabela-fipe-v1';
const PRAZO_MS = 5000;
const MAXIMO_DE_LISTAS = 200;
const VALIDADE_MS = 90 * 24 * 60 * 60 * 1000;
/** When the answer was kept, in milliseconds since 1970, on the copy in the cache. */
const GUARDADA_EM = 'X-Cotalume-Guardada-Em';

const INICIO = new URL(TABELA).href.replace(/\/*$/, '/');

/** An answer whose body is strict UTF-8 JSON, as the app reads it; its bytes, else null. */
async function corpoJson(resposta) {
  try {
    const bytes = await resposta.arrayBuffer();
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return bytes;
  } catch {
    return null;
  }
}

async function guardar(url, resposta, bytes) {
  const cabecalhos = new Headers(resposta.headers);
  cabecalhos.set(GUARDADA_EM, String(Date.now()));
  const cache = await caches.open(CACHE);
  await cache.put(
    url,
    new Response(bytes, {
      status: resposta.status,
      statusText: resposta.statusText,
      headers: cabecalhos,
    }),
  );
  // A list written again moves to the end: the oldest written go first.
  const chaves = await cache.keys();
  for (const chave of chaves.slice(0, Math.max(0, chaves.length - MAXIMO_DE_LISTAS)))
    await cache.delete(chave);
}

async function guardada(url) {
  const cache = await caches.open(CACHE);
  const resposta = await cache.match(url);
  if (!resposta) return null;
  if (!(Date.now() - Number(resposta.headers.get(GUARDADA_EM)) < VALIDADE_MS)) {
    await cache.delete(url);
    return null;
  }
  return resposta;
}

/**
 * The network's answer, kept when it is good: {resposta, boa}, resposta null when the request
 * failed. Never rejects.
 */
async function daRede(pedido) {
  let resposta;
  try {
    resposta = await fetch(pedido);
  } catch {
    return { resposta: null, boa: false };
  }
  if (!resposta.ok) return { resposta, boa: false };
  const bytes = await corpoJson(resposta.clone());
  if (!bytes) return { resposta, boa: false };
  try {
    await guardar(pedido.url, resposta, bytes);
  } catch {
    // A full store still gives the answer.
  }
  return { resposta, boa: true };
}

async function responder(pedido, rede) {
  let prazo;
  const esgotado = new Promise((r) => (prazo = setTimeout(() => r(null), PRAZO_MS)));
  const primeira = await Promise.race([rede, esgotado]);
  clearTimeout(prazo);
  if (primeira?.boa) return primeira.resposta;
  const antes = await guardada(pedido.url).catch(() => null);
  if (antes) return antes;
  // Nothing kept: the network's answer as it is, however long it takes.
  const { resposta } = primeira ?? (await rede);
  return resposta ?? new Response(null, { status: 504, statusText: 'Gateway Timeout' });
}

self.addEventListener('fetch', (evento) => {
  const pedido = evento.request;
  if (pedido.method !== 'GET' || !pedido.url.startsWith(INICIO)) return;
  // Angular's worker, whose listener comes next, must not answer this request too.
  evento.stopImmediatePropagation();
  const rede = daRede(pedido);
  // An answer that comes after the kept one was given is still kept for the next time.
  evento.waitUntil(rede);
  evento.respondWith(responder(pedido, rede));
});

importScripts('ngsw-worker.js');
