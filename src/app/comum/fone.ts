/** The client's number for WhatsApp: digits only, with 55 in front of 10 or 11 digits. */
export function foneWa(digitado: string): string {
  const digitos = digitado.replace(/[^0-9]/g, '');
  return digitos.length === 10 || digitos.length === 11 ? `55${digitos}` : digitos;
}
