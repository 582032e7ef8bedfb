import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FieldTree } from '@angular/forms/signals';
import { segmentoPorId } from '../segmentos/segmentos';
import { EstadoOrcamento } from './estado';
import { ErrosDoEnvio } from './obrigatorio';
import type { Orcamento } from './orcamento';
import { item, orcamentoDe } from '../../testes/orcamentos';

function estadoDe(segmento: string, inicial: Orcamento | null = null): EstadoOrcamento {
  return new EstadoOrcamento(segmentoPorId(segmento), inicial, TestBed.inject(Injector));
}

/** Types into a field of the editor's form, as its input does. */
const escrever = (campo: FieldTree<string>, texto: string) => campo().value.set(texto);

/** The items of section `secao`, as they are in the model. */
const itens = (e: EstadoOrcamento, secao: number) => e.modelo().secoes[secao].itens;

/**
 * A value as JSON keeps it. The form tags each object of a list with a symbol of its own (its
 * identity for the form), which JSON, and so the draft, leaves out.
 */
const simples = <T>(valor: T): T => JSON.parse(JSON.stringify(valor)) as T;

const VAZIO = item('');

describe('EstadoOrcamento', () => {
  it('starts a buffet quote with every field empty, its two sections of one empty item, and a total of 0', () => {
    const e = estadoDe('buffet');
    expect(e.modelo()).toEqual<Orcamento>(
      orcamentoDe({
        cliente: '',
        fone: '',
        obs: '',
        campos: { evento: '', data: '', horario: '', local: '', convidados: '', duracao: '' },
        secoes: [
          { titulo: 'Cardápio', itens: [VAZIO] },
          { titulo: 'Serviços e extras', itens: [VAZIO] },
        ],
        comTexto: false,
      }),
    );
    expect(e.total()).toBe(0);
    expect(e.form().dirty()).toBe(false);
  });

  it('starts a vehicle with its brand, its model and the first type', () => {
    expect(estadoDe('automotivo').modelo().campos).toEqual({
      veiculo_marca: '',
      veiculo_modelo: '',
      veiculo_tipo: 'carros',
      ano: '',
      placa: '',
      km: '',
    });
  });

  it('adds up every value of every section, blank descriptions included', () => {
    const e = estadoDe('automotivo');
    e.adicionarItem(0);
    e.adicionarItem(1);
    const [pecas, servicos] = e.form.secoes;
    escrever(pecas.itens[0].valor, '1.234,56');
    escrever(pecas.itens[1].valor, '50');
    escrever(servicos.itens[0].valor, 'abc');
    escrever(servicos.itens[1].valor, '-4,5');
    expect(e.total()).toBeCloseTo(1280.06, 10);
  });

  it('follows each keystroke of a value, and items added or removed', () => {
    const e = estadoDe('automotivo');
    const pecas = e.form.secoes[0].itens;
    for (const [texto, total] of [
      ['1', 1],
      ['10', 10],
      ['10,', 10],
      ['10,5', 10.5],
    ] as const) {
      escrever(pecas[0].valor, texto);
      expect(e.total()).toBe(total);
    }
    e.adicionarItem(0);
    escrever(pecas[1].valor, '2');
    expect(e.total()).toBe(12.5);
    e.removerItem(0, itens(e, 0)[0]);
    expect(e.total()).toBe(2);
  });

  it.each([
    ['one value too large to be finite', ['1e400', '5']],
    ['two values whose sum is too large', ['1e308', '1e308']],
  ])('never has a total that is not finite: %s', (_caso, valores) => {
    const e = estadoDe('automotivo');
    e.adicionarItem(0);
    valores.forEach((v, i) => escrever(e.form.secoes[0].itens[i].valor, v));
    expect(Number.isFinite(e.total())).toBe(true);
  });

  it('adds at the end of a section and removes by identity, never the last item', () => {
    const e = estadoDe('buffet');
    const [primeiro] = itens(e, 0);
    const outra = e.modelo().secoes[1];
    e.adicionarItem(0);
    const [a, b] = itens(e, 0);
    expect(a).toBe(primeiro);
    expect(b).toEqual(VAZIO);
    expect(b).not.toBe(primeiro);
    escrever(e.form.secoes[0].itens[1].descricao, 'Salgados');

    e.removerItem(0, primeiro);
    expect(simples(itens(e, 0))).toEqual([item('Salgados')]);
    // The form follows: the row left is the one typed into.
    expect(e.form.secoes[0].itens.length).toBe(1);
    expect(e.form.secoes[0].itens[0].descricao().value()).toBe('Salgados');
    e.removerItem(0, itens(e, 0)[0]);
    expect(simples(itens(e, 0))).toEqual([item('Salgados')]);
    expect(e.modelo().secoes[1]).toBe(outra);
  });

  it('changes nothing for a section it does not hold', () => {
    const e = estadoDe('buffet');
    const antes = e.retrato();
    e.adicionarItem(2);
    e.removerItem(-1, antes.secoes[0].itens[0]);
    expect(simples(e.modelo())).toEqual(simples(antes));
  });

  it('clears every text and starts fresh sections; the switch and the vehicle type stay', () => {
    const e = estadoDe('automotivo');
    const f = e.form;
    escrever(f.cliente, 'Maria');
    escrever(f.fone, '11 98765-4321');
    escrever(f.obs, 'Sem pressa');
    escrever(f.campos['veiculo_tipo'], 'caminhoes');
    escrever(f.campos['veiculo_marca'], 'VOLVO');
    escrever(f.campos['placa'], 'ABC1D23');
    e.adicionarItem(0);
    escrever(f.secoes[0].itens[1].valor, '10');
    f.comTexto().value.set(true);
    f.cliente().markAsTouched();
    f.cliente().markAsDirty();
    const velhos = e.modelo().secoes.flatMap((s) => s.itens);

    e.limpar();

    expect(simples(e.modelo())).toEqual<Orcamento>(
      orcamentoDe({
        cliente: '',
        fone: '',
        obs: '',
        campos: {
          veiculo_marca: '',
          veiculo_modelo: '',
          veiculo_tipo: 'caminhoes',
          ano: '',
          placa: '',
          km: '',
        },
        secoes: [
          { titulo: 'Peças', itens: [VAZIO] },
          { titulo: 'Serviços', itens: [VAZIO] },
        ],
        comTexto: true,
      }),
    );
    for (const s of e.modelo().secoes) expect(velhos).not.toContain(s.itens[0]);
    expect(e.total()).toBe(0);
    expect([f().touched(), f().dirty()]).toEqual([false, false]);
  });

  describe('retrato', () => {
    function preenchido(): EstadoOrcamento {
      const e = estadoDe('automotivo');
      const f = e.form;
      escrever(f.cliente, 'João');
      escrever(f.fone, '11 98765-4321');
      escrever(f.obs, 'Obs\nduas linhas');
      escrever(f.campos['veiculo_marca'], 'Fiat');
      escrever(f.campos['veiculo_modelo'], 'Uno');
      escrever(f.campos['placa'], 'abc1d23');
      e.adicionarItem(0);
      escrever(f.secoes[0].itens[0].descricao, ' Filtro ');
      escrever(f.secoes[0].itens[0].valor, '1.234,5');
      escrever(f.secoes[0].itens[1].valor, '10');
      f.comTexto().value.set(true);
      return e;
    }

    it('is the model: every text as typed, every field of the segment, the sections in order and the switch', () => {
      const e = preenchido();
      expect(e.retrato()).toBe(e.modelo());
      expect(simples(e.retrato())).toEqual<Orcamento>(
        orcamentoDe({
          cliente: 'João',
          fone: '11 98765-4321',
          obs: 'Obs\nduas linhas',
          campos: {
            veiculo_marca: 'Fiat',
            veiculo_modelo: 'Uno',
            veiculo_tipo: 'carros',
            ano: '',
            placa: 'abc1d23',
            km: '',
          },
          secoes: [
            {
              titulo: 'Peças',
              itens: [item(' Filtro ', '1.234,5'), item('', '10')],
            },
            { titulo: 'Serviços', itens: [VAZIO] },
          ],
          comTexto: true,
        }),
      );
    });

    it('is not changed by later edits', () => {
      const e = preenchido();
      const retrato = e.retrato();
      const copia = JSON.stringify(retrato);
      escrever(e.form.cliente, 'Outro');
      escrever(e.form.campos['placa'], 'x');
      escrever(e.form.secoes[0].itens[0].descricao, 'Mudou');
      e.adicionarItem(1);
      e.removerItem(0, e.modelo().secoes[0].itens[1]);
      e.limpar();
      expect(JSON.stringify(retrato)).toBe(copia);
    });

    it('comes back through JSON into a fresh editor of the same segment, and is not changed there', () => {
      const retrato = preenchido().retrato();
      const copia = JSON.stringify(retrato);
      const outro = estadoDe('automotivo');
      outro.restaurar(JSON.parse(copia) as Orcamento);
      expect(simples(outro.retrato())).toEqual(simples(retrato));
      expect(outro.total()).toBe(1244.5);

      const dado = JSON.parse(copia) as Orcamento;
      const terceiro = estadoDe('automotivo', dado);
      expect(simples(terceiro.retrato())).toEqual(simples(retrato));
      escrever(terceiro.form.secoes[0].itens[0].descricao, 'Mudou');
      escrever(terceiro.form.cliente, 'Outro');
      expect(JSON.stringify(dado)).toBe(copia);
    });

    it('keeps the vehicle type beside brand and model; a quote without one gets the first type', () => {
      const e = estadoDe('automotivo');
      escrever(e.form.campos['veiculo_tipo'], 'motos');
      const outro = estadoDe('automotivo');
      outro.restaurar(e.retrato());
      expect(outro.modelo().campos['veiculo_tipo']).toBe('motos');
      outro.restaurar({ ...e.retrato(), campos: {} });
      expect(outro.modelo().campos['veiculo_tipo']).toBe('carros');
    });

    it.each<[string, (q: Orcamento) => EstadoOrcamento]>([
      [
        'restored',
        (q) => {
          const e = estadoDe('buffet');
          e.restaurar(q);
          return e;
        },
      ],
      ['given at start', (q) => estadoDe('buffet', q)],
    ])(
      'puts back only the fields and sections of its own segment, each section with an item: %s',
      (_, abrir) => {
        const e = abrir(
          orcamentoDe({
            cliente: 'Ana',
            fone: '',
            obs: '',
            campos: { evento: 'Casamento', placa: 'abc' },
            secoes: [
              { titulo: 'Peças', itens: [item('Filtro', '5')] },
              { titulo: 'Cardápio', itens: [] },
              { titulo: 'Serviços e extras', itens: [item('Garçom', '200')] },
            ],
            comTexto: false,
          }),
        );
        expect(simples(e.modelo())).toEqual<Orcamento>(
          orcamentoDe({
            cliente: 'Ana',
            fone: '',
            obs: '',
            campos: {
              evento: 'Casamento',
              data: '',
              horario: '',
              local: '',
              convidados: '',
              duracao: '',
            },
            secoes: [
              { titulo: 'Cardápio', itens: [VAZIO] },
              { titulo: 'Serviços e extras', itens: [item('Garçom', '200')] },
            ],
            comTexto: false,
          }),
        );
        expect(e.total()).toBe(200);
      },
    );

    it('leaves the form untouched after a restore', () => {
      const e = preenchido();
      e.form.cliente().markAsTouched();
      e.restaurar(e.retrato());
      expect([e.form().touched(), e.form().dirty()]).toEqual([false, false]);
    });
  });

  describe('the checks of a send', () => {
    const mensagens = (campo: FieldTree<string>) =>
      campo()
        .errors()
        .map((e) => e.message);

    it.each<[string, Record<string, string>]>([
      ['automotivo', { veiculo_marca: 'FIAT', veiculo_modelo: 'Uno' }],
      ['buffet', { evento: 'Casamento' }],
      ['reformas', { servico: 'Pintura' }],
      ['assistencia', { aparelho: 'TV' }],
      ['climatizacao', { servico: 'Remoção' }],
      ['moveis', { ambiente: 'Closet' }],
      ['fotografia', { evento: 'Ensaio' }],
      ['fretes', { servico: 'Carreto' }],
    ])(
      'an empty %s quote fails exactly in %j, each with "Obrigatório"; filled in, it passes',
      (segmento, exigidos) => {
        const e = estadoDe(segmento);
        expect(e.form().valid()).toBe(false);
        const emErro = Object.keys(e.modelo().campos).filter((k) => e.form.campos[k]().invalid());
        expect(emErro).toEqual(Object.keys(exigidos));
        for (const k of emErro) expect(mensagens(e.form.campos[k])).toEqual(['Obrigatório']);
        // Nothing else holds an error: not the client, not the items.
        expect(e.form().errorSummary()).toHaveLength(emErro.length);

        for (const [k, v] of Object.entries(exigidos)) escrever(e.form.campos[k], v);
        expect(e.form().valid()).toBe(true);
      },
    );

    it.each<[string, string, string, string[]]>([
      ['buffet', 'evento', ' ', ['Obrigatório']],
      ['buffet', 'evento', 'Velório', ['Obrigatório']],
      ['buffet', 'evento', 'Ensaio', ['Obrigatório']],
      ['fotografia', 'evento', 'Ensaio', []],
      ['climatizacao', 'btus', '', []],
      ['automotivo', 'veiculo_marca', '\u00A0\t', ['Obrigatório']],
      ['automotivo', 'veiculo_marca', 'Marca Rara', []],
      ['automotivo', 'veiculo_modelo', '  ', ['Obrigatório']],
      ['automotivo', 'veiculo_modelo', ' Uno ', []],
      ['automotivo', 'placa', '', []],
    ])('%s: the field %s holding %j has the errors %j', (segmento, chave, texto, esperado) => {
      const e = estadoDe(segmento);
      escrever(e.form.campos[chave], texto);
      expect(mensagens(e.form.campos[chave])).toEqual(esperado);
    });

    it('shows a message only once a send has checked, and takes it away as soon as the field gets a value', () => {
      const e = estadoDe('automotivo');
      const erros = new ErrosDoEnvio();
      const marca = e.form.campos['veiculo_marca'];
      expect(erros.mensagem(marca)).toBeNull();
      expect(erros.isSignalErrorState(marca)).toBe(false);

      erros.mostrando.set(true);
      expect(erros.mensagem(marca)).toBe('Obrigatório');
      expect(erros.isSignalErrorState(marca)).toBe(true);
      // As a brand picked from the list puts its name in the field.
      escrever(marca, 'FIAT');
      expect(erros.mensagem(marca)).toBeNull();
      expect(erros.isSignalErrorState(marca)).toBe(false);
      expect(erros.isErrorState()).toBe(false);
    });

    it('keeps a date for its picker only: its input is read-only, the other fields are not', () => {
      const e = estadoDe('buffet');
      const somenteLeitura = Object.keys(e.modelo().campos).filter((k) =>
        e.form.campos[k]().readonly(),
      );
      expect(somenteLeitura).toEqual(['data']);
      expect(e.form.cliente().readonly()).toBe(false);
    });
  });
});
