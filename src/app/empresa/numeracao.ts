import { Injectable, inject } from '@angular/core';
import { PREFERENCIAS } from '../plataforma/preferencias';
import { TRAVA } from '../plataforma/trava';
import { Sessao } from '../sessao';
import { CAMPOS_EMPRESA, Empresa, gravarCampo, lerCampo } from './empresa';

/** Whoever reads or writes the stored next number holds this, in every window. */
const TRAVA_DO_NUMERO = 'proximo-numero';

/**
 * The quotes' numbers: the profile's next number, kept in the preferences, taken by one send at a
 * time across the app's windows, so that no two quotes get the same one.
 */
@Injectable({ providedIn: 'root' })
export class Numeracao {
  private readonly prefs = inject(PREFERENCIAS);
  private readonly trava = inject(TRAVA);
  private readonly sessao = inject(Sessao);

  /**
   * The next number, taken: the stored one goes up by one in the same turn. Read from the store,
   * not from the profile in memory, which another window's sends leave behind. Fails, taking
   * none, when the store does.
   */
  async tomar(): Promise<number> {
    const numero = await this.trava.exclusivo(TRAVA_DO_NUMERO, async () => {
      const n =
        (await lerCampo(this.prefs, 'proximoNumero')) ?? CAMPOS_EMPRESA.proximoNumero.padrao;
      await gravarCampo(this.prefs, 'proximoNumero', n + 1);
      return n;
    });
    this.sessao.proximoNumero(numero + 1);
    return numero;
  }

  /**
   * Stores the profile from "Minha empresa"; the profile as stored. A next number left as the form
   * showed it (`mostrado`, null for the welcome form) gives way to the one stored since, as sends
   * may have taken numbers meanwhile: only one typed anew replaces it.
   */
  salvar(empresa: Empresa, mostrado: number | null): Promise<Empresa> {
    return this.trava.exclusivo(TRAVA_DO_NUMERO, async () => {
      let salva = empresa;
      if (mostrado !== null && empresa.proximoNumero === mostrado) {
        // A stored number that cannot be read is mended by the form's.
        const guardado = await lerCampo(this.prefs, 'proximoNumero').catch(() => mostrado);
        const atual = guardado ?? CAMPOS_EMPRESA.proximoNumero.padrao;
        if (atual !== mostrado) salva = new Empresa({ ...empresa, proximoNumero: atual });
      }
      await salva.salvar(this.prefs);
      return salva;
    });
  }
}
