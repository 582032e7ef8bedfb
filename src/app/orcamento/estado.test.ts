import { Empresa } from '../empresa/empresa';
import { EstadoOrcamento } from './estado';
import type { Orcamento } from './orcamento';

function estadoDe(segmento: string): EstadoOrcamento {
  return new EstadoOrcamento(() => new Empresa('Casa de Festas', segmento, null, true));
}

describe('EstadoOrcamento', () => {
  it('starts a buffet quote with its two sections, one empty item each, and a total of 0', () => {
    const e = estadoDe('buffet');
    expect([...e.secoes().keys()]).toEqual(['Cardápio', 'Serviços e extras']);
    for (const itens of e.secoes().values()) {
      expect(itens).toHaveLength(1);
      expect(itens[0].descricao.value).toBe('');
      expect(itens[0].valor.value).toBe('');
    }
    expect(e.total()).toBe(0);
    expect(e.campos.size).toBe(0);
    expect(e.enviando()).toBe(false);
    expect(e.comTexto()).toBe(false);
  });

  it('falls back to the automotive sections for a segment it does not know', () => {
    expect([...estadoDe('padaria').secoes().keys()]).toEqual(['Peças', 'Serviços']);
  });

  it('follows the profile it reads, looked up on each use', () => {
    let empresa = new Empresa('A', 'buffet', null, true);
    const e = new EstadoOrcamento(() => empresa);
    empresa = new Empresa('B', 'fretes', null, true);
    expect(e.segmento.id).toBe('fretes');
  });

  it('hands out one controller per key, made on first use', () => {
    const e = estadoDe('buffet');
    const evento = e.campo('evento');
    expect(e.campo('evento')).toBe(evento);
    expect(evento.value).toBe('');
    expect(e.campos.size).toBe(1);
    e.campo('veiculo_marca');
    expect([...e.campos.keys()]).toEqual(['evento', 'veiculo_marca']);
  });

  it('adds up every value of every section, blank descriptions included', () => {
    const e = estadoDe('automotivo');
    e.adicionarItem('Peças');
    e.adicionarItem('Serviços');
    const [p1, p2] = e.secoes().get('Peças')!;
    const [s1, s2] = e.secoes().get('Serviços')!;
    p1.valor.setValue('1.234,56');
    p2.valor.setValue('50');
    s1.valor.setValue('abc');
    s2.valor.setValue('-4,5');
    expect(e.total()).toBeCloseTo(1280.06, 10);
  });

  it('follows each change of a value, and items added or removed', () => {
    const e = estadoDe('automotivo');
    const [p1] = e.secoes().get('Peças')!;
    p1.valor.setValue('10');
    expect(e.total()).toBe(10);
    e.adicionarItem('Peças');
    const [, p2] = e.secoes().get('Peças')!;
    p2.valor.setValue('2,5');
    expect(e.total()).toBe(12.5);
    p1.valor.setValue('1');
    expect(e.total()).toBe(3.5);
    e.removerItem('Peças', p1);
    expect(e.total()).toBe(2.5);
  });

  it.each([
    ['one value too large to be finite', ['1e400', '5']],
    ['two values whose sum is too large', ['1e308', '1e308']],
  ])('never has a total that is not finite: %s', (_caso, valores) => {
    const e = estadoDe('automotivo');
    e.adicionarItem('Peças');
    e.secoes()
      .get('Peças')!
      .forEach((item, i) => item.valor.setValue(valores[i]));
    expect(Number.isFinite(e.total())).toBe(true);
  });

  it('adds at the end of a section and removes by identity, never the last item', () => {
    const e = estadoDe('buffet');
    const [primeiro] = e.secoes().get('Cardápio')!;
    const antes = e.secoes();
    e.adicionarItem('Cardápio');
    expect(e.secoes()).not.toBe(antes);
    const [a, b] = e.secoes().get('Cardápio')!;
    expect(a).toBe(primeiro);
    expect(b).not.toBe(primeiro);
    e.removerItem('Cardápio', primeiro);
    expect(e.secoes().get('Cardápio')).toEqual([b]);
    e.removerItem('Cardápio', b);
    expect(e.secoes().get('Cardápio')).toEqual([b]);
    expect(e.secoes().get('Serviços e extras')).toHaveLength(1);
  });

  it('ignores a section title it does not hold', () => {
    const e = estadoDe('buffet');
    const antes = e.secoes();
    e.adicionarItem('Peças');
    expect(e.secoes()).toBe(antes);
  });

  it('clears every text, keeps the field keys and the switch, and starts fresh sections', () => {
    const e = estadoDe('buffet');
    e.cliente.setValue('Maria');
    e.fone.setValue('11 98765-4321');
    e.obs.setValue('Sem glúten');
    const evento = e.campo('evento');
    evento.setValue('Casamento');
    e.campo('data').setValue('20/12/2030');
    e.adicionarItem('Cardápio');
    const velhos = [...e.secoes().values()].flat();
    velhos.forEach((i) => i.valor.setValue('10'));
    e.comTexto.set(true);

    e.limpar();

    expect([e.cliente.value, e.fone.value, e.obs.value]).toEqual(['', '', '']);
    expect([...e.campos.keys()]).toEqual(['evento', 'data']);
    expect(e.campo('evento')).toBe(evento);
    expect([...e.campos.values()].map((c) => c.value)).toEqual(['', '']);
    expect([...e.secoes().keys()]).toEqual(['Cardápio', 'Serviços e extras']);
    for (const itens of e.secoes().values()) {
      expect(itens).toHaveLength(1);
      expect(velhos).not.toContain(itens[0]);
      expect(itens[0].descricao.value + itens[0].valor.value).toBe('');
    }
    expect(e.total()).toBe(0);
    expect(e.comTexto()).toBe(true);
    expect(e.enviando()).toBe(false);
  });

  it('leaves the busy flag of a running send alone when cleared', () => {
    const e = estadoDe('buffet');
    e.enviando.set(true);
    e.limpar();
    expect(e.enviando()).toBe(true);
  });

  describe('retrato', () => {
    function preenchido(): EstadoOrcamento {
      const e = estadoDe('automotivo');
      e.cliente.setValue('João');
      e.fone.setValue('11 98765-4321');
      e.obs.setValue('Obs\nduas linhas');
      e.campo('veiculo_marca').setValue('Fiat');
      e.campo('veiculo_modelo').setValue('Uno');
      e.campo('placa').setValue('abc1d23');
      e.adicionarItem('Peças');
      const [filtro, vazio] = e.secoes().get('Peças')!;
      filtro.descricao.setValue(' Filtro ');
      filtro.valor.setValue('1.234,5');
      vazio.valor.setValue('10');
      e.comTexto.set(true);
      return e;
    }

    it('copies every text as typed, the sections in order and the switch', () => {
      expect(preenchido().retrato()).toEqual<Orcamento>({
        cliente: 'João',
        fone: '11 98765-4321',
        obs: 'Obs\nduas linhas',
        campos: { veiculo_marca: 'Fiat', veiculo_modelo: 'Uno', placa: 'abc1d23' },
        secoes: [
          {
            titulo: 'Peças',
            itens: [
              { descricao: ' Filtro ', valor: '1.234,5' },
              { descricao: '', valor: '10' },
            ],
          },
          { titulo: 'Serviços', itens: [{ descricao: '', valor: '' }] },
        ],
        comTexto: true,
      });
    });

    it('is not changed by later edits', () => {
      const e = preenchido();
      const retrato = e.retrato();
      const copia = JSON.stringify(retrato);
      e.cliente.setValue('Outro');
      e.campo('placa').setValue('x');
      e.secoes().get('Peças')![0].descricao.setValue('Mudou');
      e.adicionarItem('Serviços');
      e.limpar();
      expect(JSON.stringify(retrato)).toBe(copia);
    });

    it('comes back through JSON into a fresh editor of the same segment, field by field', () => {
      const retrato = preenchido().retrato();
      const outro = estadoDe('automotivo');
      outro.restaurar(JSON.parse(JSON.stringify(retrato)) as Orcamento);
      expect(outro.retrato()).toEqual({
        ...retrato,
        campos: { ...retrato.campos, ano: '', km: '' },
      });
      expect(outro.total()).toBe(1244.5);
      expect(outro.secoes().get('Peças')![1].valorNum()).toBe(10);
    });

    it('keeps the vehicle type beside brand and model; clearing leaves it, a copy brings it back', () => {
      const e = estadoDe('automotivo');
      expect(e.tipoVeiculo('veiculo')).toBe(e.tipoVeiculo('veiculo'));
      expect(e.tipoVeiculo('veiculo')()).toBe('carros');
      e.tipoVeiculo('veiculo').set('caminhoes');
      e.campo('veiculo_marca').setValue('VOLVO');
      e.limpar();
      expect(e.tipoVeiculo('veiculo')()).toBe('caminhoes');
      expect(e.retrato().campos).toEqual({ veiculo_marca: '', veiculo_tipo: 'caminhoes' });

      const outro = estadoDe('automotivo');
      outro.restaurar(e.retrato());
      expect(outro.tipoVeiculo('veiculo')()).toBe('caminhoes');
      const semTipo = estadoDe('automotivo');
      semTipo.restaurar({ ...e.retrato(), campos: {} });
      expect(semTipo.tipoVeiculo('veiculo')()).toBe('carros');
    });

    it('puts back only the fields and sections of its own segment, each section with an item', () => {
      const e = estadoDe('buffet');
      e.restaurar({
        cliente: 'Ana',
        fone: '',
        obs: '',
        campos: { evento: 'Casamento', placa: 'abc' },
        secoes: [
          { titulo: 'Peças', itens: [{ descricao: 'Filtro', valor: '5' }] },
          { titulo: 'Cardápio', itens: [] },
          { titulo: 'Serviços e extras', itens: [{ descricao: 'Garçom', valor: '200' }] },
        ],
        comTexto: false,
      });
      expect(e.campo('evento').value).toBe('Casamento');
      expect(e.campos.has('placa')).toBe(false);
      expect([...e.secoes().keys()]).toEqual(['Cardápio', 'Serviços e extras']);
      expect(e.secoes().get('Cardápio')).toHaveLength(1);
      expect(
        e
          .secoes()
          .get('Serviços e extras')!
          .map((i) => i.retrato()),
      ).toEqual([{ descricao: 'Garçom', valor: '200' }]);
      expect(e.total()).toBe(200);
    });
  });
});
