import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCalendarHeader } from '@angular/material/datepicker';
import { MatTooltip } from '@angular/material/tooltip';

/**
 * Material's calendar header, but the month button's name begins with the month it shows
 * ("NOV. DE 2025, Escolher mês e ano"): a name without the visible text leaves voice control
 * users nothing to say to press it. Same markup and classes, so the calendar's styles apply.
 */
@Component({
  selector: 'cl-cabecalho-calendario',
  imports: [MatButton, MatIconButton, MatTooltip],
  template: `
    <div class="mat-calendar-header">
      <div class="mat-calendar-controls">
        <button
          matButton
          type="button"
          class="mat-calendar-period-button"
          [attr.aria-label]="periodButtonText + ', ' + periodButtonLabel"
          (click)="currentPeriodClicked()"
        >
          <span aria-hidden="true">{{ periodButtonText }}</span>
          <svg
            class="mat-calendar-arrow"
            [class.mat-calendar-invert]="calendar.currentView !== 'month'"
            viewBox="0 0 10 5"
            focusable="false"
            aria-hidden="true"
          >
            <polygon points="0,0 5,5 10,0" />
          </svg>
        </button>
        <span class="cdk-visually-hidden" aria-live="polite">{{ periodButtonDescription }}</span>

        <div class="mat-calendar-spacer"></div>

        <button
          matIconButton
          type="button"
          class="mat-calendar-previous-button"
          disabledInteractive
          [disabled]="!previousEnabled()"
          [matTooltip]="prevButtonLabel"
          [attr.aria-label]="prevButtonLabel"
          (click)="previousClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </svg>
        </button>
        <button
          matIconButton
          type="button"
          class="mat-calendar-next-button"
          disabledInteractive
          [disabled]="!nextEnabled()"
          [matTooltip]="nextButtonLabel"
          [attr.aria-label]="nextButtonLabel"
          (click)="nextClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
          </svg>
        </button>
      </div>
    </div>
  `,
  encapsulation: ViewEncapsulation.None,
  // Checked with every pass, like the header it replaces: it reads the calendar's plain fields
  // (the shown month, the view), which change without telling it.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class CabecalhoCalendario extends MatCalendarHeader<Date> {}
