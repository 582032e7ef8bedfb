import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, Provider } from '@angular/core';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';

registerLocaleData(localePt, 'pt-BR');

/**
 * pt-BR everywhere, whatever the browser or the device says. The date picker's texts come with the
 * picker itself (datepicker-intl.ts), so that its code stays out of the first download.
 */
export function provideLocalePtBr(): Provider[] {
  return [
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: MAT_DATE_LOCALE, useValue: 'pt-BR' },
    provideNativeDateAdapter(),
  ];
}
