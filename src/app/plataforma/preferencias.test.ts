import { mudancasNoNavegador } from './preferencias';
import { PREFIXO_PREFERENCIAS } from './prefixo-preferencias';

describe('mudancasNoNavegador', () => {
  it("hears another tab's writes to the key, and only to it, until stopped", () => {
    const ouvidos: (string | null)[] = [];
    const parar = mudancasNoNavegador()('orcamento_rascunho', (t) => ouvidos.push(t));
    const evento = (key: string, newValue: string | null) =>
      dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    evento(`${PREFIXO_PREFERENCIAS}orcamento_rascunho`, '{"versao":1}');
    evento(`${PREFIXO_PREFERENCIAS}empresa_nome`, 'Outra');
    evento(`${PREFIXO_PREFERENCIAS}orcamento_rascunho`, null);
    parar();
    evento(`${PREFIXO_PREFERENCIAS}orcamento_rascunho`, 'depois');
    expect(ouvidos).toEqual(['{"versao":1}', null]);
  });
});
