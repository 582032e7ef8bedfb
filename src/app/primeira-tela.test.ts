import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { CHAVES } from './empresa/empresa';
import { PREFIXO_PREFERENCIAS } from './plataforma/prefixo-preferencias';
import { CHAVES_LIDAS, regraDaTela, telaGuardada } from './primeira-tela';
import { segmentos } from './segmentos/segmentos';

const IDS = segmentos.map((s) => s.id);
const PNG = 'iVBORw0KGgo=';

/** The store as localStorage holds it under Capacitor's web binding. */
const guardado =
  (entradas: Record<string, string>) =>
  (chave: string): string | null =>
    (chave.startsWith(PREFIXO_PREFERENCIAS) &&
      entradas[chave.slice(PREFIXO_PREFERENCIAS.length)]) ||
    null;

describe('the first screen chosen before the app runs', () => {
  it.each([
    ['no profile', {}, 'boas-vindas', true],
    ['a profile', { empresa_nome: 'Buffet', empresa_segmento: 'buffet' }, 'editor-buffet', true],
    ['no segment stored', { empresa_nome: 'X' }, 'editor-automotivo', true],
    [
      'a segment the app does not know',
      { empresa_nome: 'X', empresa_segmento: 'padaria' },
      'editor-automotivo',
      true,
    ],
    [
      'the total off',
      { empresa_nome: 'X', empresa_segmento: 'fretes', empresa_total: 'false' },
      'editor-fretes',
      false,
    ],
    ['a logo', { empresa_nome: 'X', empresa_logo: PNG }, 'editor-automotivo', true],
    ['a total that is no flag', { empresa_nome: 'X', empresa_total: 'talvez' }, 'carregando', true],
    [
      'a logo that is no Base64',
      { empresa_nome: 'X', empresa_logo: 'não é imagem' },
      'carregando',
      true,
    ],
  ])('%s', (_, entradas, tela, total) => {
    expect(telaGuardada(guardado(entradas), IDS)).toEqual({ tela, total });
  });

  it('shows the spinner when the browser refuses the store, as the app then fails to load', () => {
    const recusado = () => {
      throw new DOMException('negado', 'SecurityError');
    };
    expect(telaGuardada(recusado, IDS).tela).toBe('carregando');
  });

  it("reads the entries where Capacitor's web binding stores them", async () => {
    const preferencias = new PreferencesWeb();
    await preferencias.set({ key: CHAVES.nome, value: 'Oficina' });
    try {
      expect(localStorage.getItem(PREFIXO_PREFERENCIAS + CHAVES.nome)).toBe('Oficina');
      expect(telaGuardada((c) => localStorage.getItem(c), IDS).tela).toBe('editor-automotivo');
    } finally {
      await preferencias.remove({ key: CHAVES.nome });
    }
  });

  it('reads the entries the profile is stored under', () => {
    expect(CHAVES_LIDAS).toEqual({
      nome: CHAVES.nome,
      segmento: CHAVES.segmento,
      total: CHAVES.mostrarTotal,
      logo: CHAVES.logo,
    });
  });

  it('hides every other screen, and the total line when it is off', () => {
    const estilo = document.createElement('style');
    const pagina = document.createElement('div');
    pagina.innerHTML =
      '<main data-tela="carregando"></main><div data-tela="editor-buffet"><p data-total></p></div>';
    document.body.append(estilo, pagina);
    try {
      const visiveis = () =>
        [...pagina.querySelectorAll('[data-tela], [data-total]')]
          .filter((e) => getComputedStyle(e).display !== 'none')
          .map((e) => e.getAttribute('data-tela') ?? 'total');
      estilo.textContent = regraDaTela('editor-buffet', true);
      expect(visiveis()).toEqual(['editor-buffet', 'total']);
      estilo.textContent = regraDaTela('editor-buffet', false);
      expect(visiveis()).toEqual(['editor-buffet']);
      estilo.textContent = regraDaTela('falhou', true);
      expect(visiveis()).toEqual(['total']);
    } finally {
      estilo.remove();
      pagina.remove();
    }
  });
});
