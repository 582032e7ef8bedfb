/** Two digits, with a leading zero. */
export function dois(n: number): string {
  return String(n).padStart(2, '0');
}

/** dd/MM/yyyy of the local calendar day. */
export function dataCurta(d: Date): string {
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/** dd/MM/yyyy HH:mm of the local clock. */
export function dataHora(d: Date): string {
  return `${dataCurta(d)} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

/** "yyyy-MM-dd" of the local calendar day. */
export function diaLocal(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}
