// The Pix key as the Central Bank's directory holds it, from the key as the company typed it: an
// e-mail in lower case, a phone as "+55" and its digits, a CPF or CNPJ as its characters alone.
import {
  SO_TELEFONE,
  chavePix,
  digitos,
  documentoGuardado,
  documentoValido,
  semDdi,
} from '../empresa/contato';

const ALEATORIA = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const COM_DDD = /^\s*\(\s*\d{2}\s*\)/;
const CPF = /^\d{11}$|^\d{3}\.\d{3}\.\d{3}-\d{2}$/;
const CNPJ = /^[0-9A-Z]{12}\d{2}$|^[0-9A-Z]{2}\.[0-9A-Z]{3}\.[0-9A-Z]{3}\/[0-9A-Z]{4}-\d{2}$/i;

/** "+55" and the DDD and number, when the text is a phone of 10 or 11 digits; otherwise null. */
function telefone(texto: string): string | null {
  const n = digitos(texto);
  return SO_TELEFONE.test(texto) && (n.length === 10 || n.length === 11) ? `+55${n}` : null;
}

/**
 * The key for the Pix code, read in this order: with an "@", an e-mail; in the form of a UUID, a
 * random key as typed; written with "+55" or with the DDD in parentheses, a phone; a valid CNPJ
 * (its letters in capitals) or CPF, bare or punctuated as one; any other 10 or 11 digits, a
 * phone. Anything else goes as it is kept.
 */
export function chaveDoCodigo(digitada: string): string {
  const chave = chavePix(digitada);
  if (chave.includes('@')) return chave.toLowerCase();
  if (ALEATORIA.test(chave)) return chave;
  const ddi = semDdi(chave);
  if (ddi !== chave || COM_DDD.test(chave)) {
    const fone = telefone(ddi);
    if (fone) return fone;
  }
  const documento = documentoGuardado(chave);
  if ((CPF.test(chave) || CNPJ.test(chave)) && documentoValido(documento)) return documento;
  return telefone(chave) ?? chave;
}
