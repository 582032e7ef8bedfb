// Where the browser tests find the app and the local price table. COTALUME_E2E_PORTA moves both
// (the table on the next port), so that two runs on one machine do not meet.
const porta = Number(process.env['COTALUME_E2E_PORTA'] || 4310);

export const PORTA_APP = porta;
export const PORTA_FIPE = porta + 1;
export const BASE = `http://127.0.0.1:${PORTA_APP}/`;
export const FIPE = `http://127.0.0.1:${PORTA_FIPE}/fipe/api/v1`;
