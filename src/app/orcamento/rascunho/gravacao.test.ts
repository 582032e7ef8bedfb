import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArmazemFalso } from '../../../testes/armazem-falso';
import { Empresa } from '../../empresa/empresa';
import type { CicloDeVida } from '../../plataforma/ciclo-de-vida';
import { PREFERENCIAS, PreferenciasDeTextos } from '../../plataforma/preferencias';
import { EstadoOrcamento } from '../estado';
import type { Orcamento } from '../orcamento';
import { CHAVE_RASCUNHO } from './formato';
import { RascunhoAutomatico } from './gravacao';
import { Rascunhos } from './armazem';

const GRAVOU = `set ${CHAVE_RASCUNHO}`;

function montar() {
  const armazem = new ArmazemFalso({ empresa_nome: 'Oficina' });
  TestBed.configureTestingModule({
    providers: [{ provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) }],
  });
  const estado = new EstadoOrcamento(() => new Empresa('Oficina', 'automotivo', null, true));
  let aviso: (() => void) | null = null;
  const ciclo: CicloDeVida = {
    aoSair: (f) => {
      aviso = f;
      return () => (aviso = null);
    },
  };
  const injetor = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const auto = new RascunhoAutomatico(
    estado,
    () => 'automotivo',
    TestBed.inject(Rascunhos),
    ciclo,
    injetor,
  );
  const guardado = (): Orcamento | undefined => {
    const texto = armazem.dados.get(CHAVE_RASCUNHO);
    return texto === undefined ? undefined : JSON.parse(texto).orcamento;
  };
  return { armazem, estado, auto, injetor, guardado, sair: () => aviso?.() };
}

/** Lets the effects see the signals, then the clock run on. */
async function passar(ms: number): Promise<void> {
  TestBed.tick();
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RascunhoAutomatico', () => {
  it('writes once, half a second after the last change, and nothing for a quote left alone', async () => {
    const { armazem, estado, guardado } = montar();
    await passar(2000);
    expect(armazem.mudancas).toEqual([]);

    estado.cliente.setValue('J');
    await passar(400);
    estado.cliente.setValue('Jo');
    await passar(499);
    expect(armazem.mudancas).toEqual([]);
    await passar(1);
    expect(armazem.mudancas).toEqual([GRAVOU]);
    expect(guardado()!.cliente).toBe('Jo');
    expect(armazem.dados.get('empresa_nome')).toBe('Oficina');
  });

  it.each<[string, (e: EstadoOrcamento) => void, (o: Orcamento) => unknown, unknown]>([
    ['a field', (e) => e.campo('placa').setValue('ABC1D23'), (o) => o.campos['placa'], 'ABC1D23'],
    ['the notes', (e) => e.obs.setValue('Urgente'), (o) => o.obs, 'Urgente'],
    ['the switch', (e) => e.comTexto.set(true), (o) => o.comTexto, true],
    [
      'the vehicle type',
      (e) => e.tipoVeiculo('veiculo').set('motos'),
      (o) => o.campos['veiculo_tipo'],
      'motos',
    ],
    ['an added item', (e) => e.adicionarItem('Serviços'), (o) => o.secoes[1].itens.length, 2],
    [
      'an item first shown in the quote',
      (e) => e.secoes().get('Peças')![0].valor.setValue('120,50'),
      (o) => o.secoes[0].itens[0].valor,
      '120,50',
    ],
  ])('writes a change of %s', async (_, mudar, ler, esperado) => {
    const { armazem, estado, guardado } = montar();
    mudar(estado);
    await passar(500);
    expect(armazem.mudancas).toEqual([GRAVOU]);
    expect(ler(guardado()!)).toEqual(esperado);
  });

  it('hears the items added later and forgets nothing about removed ones', async () => {
    const { armazem, estado, guardado } = montar();
    estado.adicionarItem('Peças');
    await passar(500);
    const [primeiro, novo] = estado.secoes().get('Peças')!;
    novo.descricao.setValue('Filtro');
    await passar(500);
    expect(guardado()!.secoes[0].itens).toEqual([
      { descricao: '', valor: '' },
      { descricao: 'Filtro', valor: '' },
    ]);
    estado.removerItem('Peças', primeiro);
    await passar(500);
    expect(guardado()!.secoes[0].itens).toEqual([{ descricao: 'Filtro', valor: '' }]);
    expect(armazem.mudancas).toEqual([GRAVOU, GRAVOU, GRAVOU]);
  });

  it('copies a long quote only when it writes, never per keystroke', async () => {
    const { estado } = montar();
    for (let i = 0; i < 999; i++) estado.adicionarItem('Peças');
    await passar(500);
    const copias = vi.spyOn(estado, 'retrato');
    const campo = estado.secoes().get('Peças')![500].valor;
    for (let i = 0; i < 50; i++) campo.setValue(String(i));
    expect(copias).not.toHaveBeenCalled();
    await passar(500);
    expect(copias).toHaveBeenCalledTimes(1);
  });

  it('writes at once when the app goes out of sight, and only what is still waiting', async () => {
    const { armazem, estado, guardado, sair } = montar();
    sair();
    await passar(0);
    expect(armazem.mudancas).toEqual([]);

    estado.fone.setValue('11 98765-4321');
    sair();
    await passar(0);
    expect(armazem.mudancas).toEqual([GRAVOU]);
    expect(guardado()!.fone).toBe('11 98765-4321');
    sair();
    await passar(1000);
    expect(armazem.mudancas).toEqual([GRAVOU]);
  });

  it('forgets: removes the draft and writes the cleared quote only after the next change', async () => {
    const { armazem, estado, auto, guardado } = montar();
    estado.cliente.setValue('Maria');
    estado.adicionarItem('Peças');
    await passar(500);

    estado.limpar();
    auto.esquecer();
    await passar(2000);
    expect(armazem.dados.has(CHAVE_RASCUNHO)).toBe(false);
    expect(armazem.mudancas).toEqual([GRAVOU, `remove ${CHAVE_RASCUNHO}`]);

    estado.cliente.setValue('Pedro');
    await passar(500);
    expect(guardado()!.cliente).toBe('Pedro');

    // The cleared quote's new items are heard too.
    estado.secoes().get('Peças')![0].descricao.setValue('Filtro');
    await passar(500);
    expect(guardado()!.secoes[0].itens[0].descricao).toBe('Filtro');
  });

  it('lives on after a store that refuses a write; the next change and the next departure try again', async () => {
    const { armazem, estado, guardado, sair } = montar();
    armazem.falharNa = 0;
    estado.cliente.setValue('Ana');
    await passar(500);
    expect(armazem.mudancas).toEqual([`${GRAVOU} (falhou)`]);
    sair();
    await passar(0);
    expect(guardado()!.cliente).toBe('Ana');

    armazem.falharNa = 2;
    estado.cliente.setValue('Ana Paula');
    await passar(500);
    estado.obs.setValue('Depois');
    await passar(500);
    expect(armazem.mudancas.slice(2)).toEqual([`${GRAVOU} (falhou)`, GRAVOU]);
    expect(guardado()).toMatchObject({ cliente: 'Ana Paula', obs: 'Depois' });
  });

  it('writes nothing once its editor has gone', async () => {
    const { armazem, estado, injetor, sair } = montar();
    estado.cliente.setValue('Ana');
    injetor.destroy();
    sair();
    await passar(2000);
    estado.cliente.setValue('Ana Paula');
    await passar(2000);
    expect(armazem.mudancas).toEqual([]);
  });
});
