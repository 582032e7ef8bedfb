import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, Provider } from '@angular/core';

registerLocaleData(localePt, 'pt-BR');

/**
 * pt-BR everywhere, whatever the browser or the device says. The date picker's texts and date
 * adapter come with the picker itself (seletor-data.ts), so that their code stays out of the
 * first download.
 */
export function provideLocalePtBr(): Provider[] {
  return [{ provide: LOCALE_ID, useValue: 'pt-BR' }];
}
