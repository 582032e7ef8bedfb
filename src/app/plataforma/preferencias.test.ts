import { TipoInvalido, mudancasNoNavegador, preferenciasDoNavegador } from './preferencias';
import { PREFIXO_PREFERENCIAS } from './prefixo-preferencias';

describe('mudancasNoNavegador', () => {
  afterEach(() => localStorage.clear());

  it("hears another tab's writes to the key, and only to it, until stopped", () => {
    const ouvidos: (string | null)[] = [];
    const parar = mudancasNoNavegador()('orcamento_rascunho', (t) => ouvidos.push(t));
    const evento = (key: string, newValue: string | null) => {
      if (newValue === null) localStorage.removeItem(key);
      else localStorage.setItem(key, newValue);
      dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    };
    evento(`${PREFIXO_PREFERENCIAS}orcamento_rascunho`, '{"versao":1}');
    evento(`${PREFIXO_PREFERENCIAS}empresa_nome`, 'Outra');
    evento(`${PREFIXO_PREFERENCIAS}orcamento_rascunho`, null);
    parar();
    evento(`${PREFIXO_PREFERENCIAS}orcamento_rascunho`, 'depois');
    expect(ouvidos).toEqual(['{"versao":1}', null]);
  });

  it('gives the text as stored now: a late event of an older write puts nothing back', () => {
    const ouvidos: (string | null)[] = [];
    const chave = `${PREFIXO_PREFERENCIAS}empresa_proximo_numero`;
    const parar = mudancasNoNavegador()('empresa_proximo_numero', (t) => ouvidos.push(t));
    localStorage.setItem(chave, '3');
    dispatchEvent(
      new StorageEvent('storage', { key: chave, newValue: '2', storageArea: localStorage }),
    );
    parar();
    expect(ouvidos).toEqual(['3']);
  });
});

describe('preferenciasDoNavegador', () => {
  afterEach(() => localStorage.clear());

  it("keeps each entry where Capacitor's web binding does, and reads it at once too", async () => {
    localStorage.setItem(`${PREFIXO_PREFERENCIAS}empresa_nome`, 'Guardada antes');
    const prefs = preferenciasDoNavegador();
    expect(prefs.lerTextoJa?.('empresa_nome')).toBe('Guardada antes');
    await prefs.gravarTexto('empresa_nome', 'Oficina');
    await prefs.gravarFlag('empresa_total', false);
    expect(localStorage.getItem(`${PREFIXO_PREFERENCIAS}empresa_nome`)).toBe('Oficina');
    expect(await prefs.lerTexto('empresa_nome')).toBe('Oficina');
    expect(await prefs.lerFlag('empresa_total')).toBe(false);
    await prefs.remover('empresa_nome');
    expect(prefs.lerTextoJa?.('empresa_nome')).toBeNull();
    localStorage.setItem(`${PREFIXO_PREFERENCIAS}empresa_total`, 'talvez');
    await expect(prefs.lerFlag('empresa_total')).rejects.toThrow(TipoInvalido);
  });

  it('fails as a promise, or at once, when the browser refuses the store', async () => {
    const prefs = preferenciasDoNavegador(() => {
      throw new DOMException('negado', 'SecurityError');
    });
    expect(() => prefs.lerTextoJa?.('empresa_nome')).toThrow('negado');
    await expect(prefs.lerTexto('empresa_nome')).rejects.toThrow('negado');
    await expect(prefs.gravarTexto('empresa_nome', 'x')).rejects.toThrow('negado');
  });
});
