import { Component, input, output } from '@angular/core';
import { FieldTree, FormField } from '@angular/forms/signals';
import { MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import type { ItemOrcamento } from './orcamento';

/**
 * One item of a section: description, value and its remove button. A view of its own, so that a
 * keystroke in a long quote checks this row and not every row's fields.
 */
@Component({
  selector: 'cl-item-linha',
  host: { class: 'linha' },
  imports: [FormField, MatFormField, MatLabel, MatInput, MatIcon, MatIconButton],
  template: `
    <mat-form-field class="descricao" subscriptSizing="dynamic">
      <mat-label>Descrição</mat-label>
      <input matInput autocapitalize="sentences" [formField]="item().descricao" />
    </mat-form-field>
    <mat-form-field class="valor" subscriptSizing="dynamic">
      <mat-label>Valor</mat-label>
      <span class="prefixo">R$ </span>
      <input matInput inputmode="decimal" [formField]="item().valor" />
    </mat-form-field>
    <button
      matIconButton
      type="button"
      aria-label="Remover item"
      [disabled]="!removivel()"
      (click)="remover.emit()"
    >
      <mat-icon svgIcon="remove_circle_outline" />
    </button>
  `,
  styleUrl: './item-linha.scss',
})
export class ItemLinha {
  readonly item = input.required<FieldTree<ItemOrcamento>>();
  /** False for the only item of its section. */
  readonly removivel = input(true);
  readonly remover = output<void>();
}
