/*
 * Sets Angular and Material to Brazilian Portuguese. Importing the module registers the locale
 * data; the provider function then hands out the matching locale ids, the translated datepicker
 * labels and the native date adapter.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Injectable, LOCALE_ID, Provider } from '@angular/core';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';

// The id must match the LOCALE_ID below, since Angular's formatting looks its data up by that id
// and fails without it.
registerLocaleData(localePt, 'pt-BR');

@Injectable()
export class DatepickerPtBr extends MatDatepickerIntl {
  override calendarLabel = 'Calendário';
  override openCalendarLabel = 'Abrir calendário';
  override closeCalendarLabel = 'Fechar calendário';
  override prevMonthLabel = 'Mês anterior';
  override nextMonthLabel = 'Próximo mês';
  override prevYearLabel = 'Ano anterior';
  override nextYearLabel = 'Próximo ano';
  /**
   * Material's year view shows 24 years a page, hence the number.
   */
  override prevMultiYearLabel = '24 anos anteriores';
  override nextMultiYearLabel = 'Próximos 24 anos';
  override switchToMonthViewLabel = 'Escolher data';
  override switchToMultiYearViewLabel = 'Escolher mês e ano';
  override startDateLabel = 'Data inicial';
  override endDateLabel = 'Data final';
  override comparisonDateLabel = 'Período de comparação';

  override formatYearRangeLabel(inicio: string, fim: string): string {
    // "2016" and "2039" read "2016 a 2039".
    return `${inicio} a ${fim}`;
  }
}

/** pt-BR everywhere, whatever the browser or the device says. */
export function provideLocalePtBr(): Provider[] {
  return [
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: MAT_DATE_LOCALE, useValue: 'pt-BR' },
    { provide: MatDatepickerIntl, useClass: DatepickerPtBr },
    provideNativeDateAdapter(),
  ];
}
