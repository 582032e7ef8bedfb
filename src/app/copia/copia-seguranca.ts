import { Component, DestroyRef, Injector, inject, output, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { restaurarCopia, salvarCopia } from './acesso';
import { ProgressoCopia } from './progresso';

/** "Cópia de segurança" in "Minha empresa": the copy saved to a file, or restored from one. */
@Component({
  selector: 'cl-copia-seguranca',
  imports: [MatButton, ProgressoCopia],
  templateUrl: './copia-seguranca.html',
  styleUrl: './copia-seguranca.scss',
})
export class CopiaSeguranca {
  /** A copy was restored: the profile on screen is no longer the stored one. */
  readonly restaurada = output<void>();

  private readonly injector = inject(Injector);
  private readonly destroy = inject(DestroyRef);
  /** A press is being answered (the picker and the dialog included): another waits for it. */
  private emCurso = false;
  protected readonly trabalhando = signal<'salvando' | 'restaurando' | null>(null);

  protected async salvar(): Promise<void> {
    if (this.emCurso) return;
    this.emCurso = true;
    await salvarCopia(this.injector, (t) => this.trabalhando.set(t ? 'salvando' : null));
    this.emCurso = false;
  }

  protected async restaurar(): Promise<void> {
    if (this.emCurso) return;
    this.emCurso = true;
    const feita = await restaurarCopia(this.injector, (t) =>
      this.trabalhando.set(t ? 'restaurando' : null),
    );
    this.emCurso = false;
    if (feita && !this.destroy.destroyed) this.restaurada.emit();
  }
}
