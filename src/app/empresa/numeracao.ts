import { Injectable, inject } from '@angular/core';
import { CONTADOR, type NumeroGuardado } from '../plataforma/contador';
import { PREFERENCIAS } from '../plataforma/preferencias';
import { Sessao } from '../sessao';
import { Empresa, gravarCampo, lerCampo } from './empresa';

/**
 * The quotes' numbers: the profile's next number, taken by one send at a time across the app's
 * windows (see `Contador`), so that no two quotes get the same one.
 */
@Injectable({ providedIn: 'root' })
export class Numeracao {
  private readonly contador = inject(CONTADOR);
  private readonly sessao = inject(Sessao);
  private readonly prefs = inject(PREFERENCIAS);
  private readonly guardado: NumeroGuardado = {
    ler: () => lerCampo(this.prefs, 'proximoNumero'),
    // The profile in memory follows inside the take's step: another window's take, and the
    // storage event it sends here, can only come after it.
    gravar: async (proximo) => {
      await gravarCampo(this.prefs, 'proximoNumero', proximo);
      this.sessao.proximoNumero(proximo);
    },
  };

  /**
   * The next number, taken: the one after it is stored in the same step. Not the profile's in
   * memory, which another window's sends leave behind. Fails, taking none, when the store does.
   */
  tomar(): Promise<number> {
    return this.contador.tomar(this.guardado);
  }

  /**
   * Stores the profile from "Minha empresa"; the profile as stored. A next number left as the form
   * showed it (`mostrado`) gives way to the one sends have reached since, in this window or
   * another: only one typed anew replaces it.
   */
  async salvar(empresa: Empresa, mostrado: number): Promise<Empresa> {
    let salva = empresa;
    await this.contador.salvar(this.guardado, async (atual) => {
      // A stored number that cannot be read is mended by the form's.
      if (empresa.proximoNumero === mostrado && atual !== null && atual !== mostrado)
        salva = new Empresa({ ...empresa, proximoNumero: atual });
      await salva.salvar(this.prefs);
      return salva.proximoNumero;
    });
    return salva;
  }
}
