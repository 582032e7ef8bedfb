import 'fake-indexeddb/auto';
import { ComponentHarness, HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatChipListboxHarness } from '@angular/material/chips/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatActionListItemHarness } from '@angular/material/list/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { MatToolbarHarness } from '@angular/material/toolbar/testing';
import { envioCarro, orcamentoCarro, orcamentoFesta } from '../../testes/envios';
import type { Orcamento } from '../orcamento/orcamento';
import { openDB } from 'idb';
import { LOJA, VERSAO_BANCO } from './banco';
import { Entrada, Envio, OrcamentoEnviado, escreverEntrada } from './entrada';
import { LINKS } from '../plataforma/links';
import { Historico, NOME_BANCO_HISTORICO } from './historico';
import { HistoricoPage } from './historico-page';
import { PERSISTENCIA } from './persistencia';

let bancos = 0;

interface Montagem {
  fixture: ComponentFixture<HistoricoPage>;
  tela: HarnessLoader;
  documento: HarnessLoader;
  abertos: Orcamento[];
  reenvios: OrcamentoEnviado[];
  voltas: number[];
  /** The addresses the platform was asked to open. */
  links: string[];
}

/**
 * The screen over a fresh store holding `envios`, the oldest first, for a profile of `segmento`;
 * `antes` puts values in the store as they are before any is kept.
 */
async function montar(
  envios: readonly Envio[],
  segmento = 'automotivo',
  antes: readonly unknown[] = [],
): Promise<Montagem> {
  const nome = `historico-tela-${++bancos}`;
  if (antes.length > 0) {
    const banco = await openDB(nome, VERSAO_BANCO, {
      upgrade: (b) => void b.createObjectStore(LOJA, { autoIncrement: true }),
    });
    for (const valor of antes) await banco.add(LOJA, valor);
    banco.close();
  }
  const links: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NOME_BANCO_HISTORICO, useValue: nome },
      { provide: PERSISTENCIA, useValue: { pedir: async () => true } },
      { provide: LINKS, useValue: { abrir: async (url: string) => void links.push(url) } },
    ],
  });
  const historico = TestBed.inject(Historico);
  for (const e of envios) expect(await historico.guardar(e)).toBe(true);
  const fixture = TestBed.createComponent(HistoricoPage);
  fixture.componentRef.setInput('segmento', segmento);
  const abertos: Orcamento[] = [];
  const reenvios: OrcamentoEnviado[] = [];
  const voltas: number[] = [];
  fixture.componentInstance.abrir.subscribe((e) => abertos.push(e.orcamento));
  fixture.componentInstance.reenviar.subscribe((r) => reenvios.push(r));
  fixture.componentInstance.voltar.subscribe(() => voltas.push(1));
  // A long list comes in twice: wait for the whole of it.
  await vi.waitFor(() => {
    const lista = historico.lista();
    expect(
      lista.situacao === 'falha' ||
        (lista.situacao === 'pronta' && lista.entradas.length === envios.length + antes.length),
    ).toBe(true);
  });
  await fixture.whenStable();
  return {
    fixture,
    tela: TestbedHarnessEnvironment.loader(fixture),
    documento: TestbedHarnessEnvironment.documentRootLoader(fixture),
    abertos,
    reenvios,
    voltas,
    links,
  };
}

const festa: Envio = {
  orcamento: orcamentoFesta('Conceição Ávila'),
  segmento: 'buffet',
  destino: 'compartilhamento',
  enviado: new Date(2025, 2, 6, 9, 5),
};

/** Three sends: João at 14:00, a buffet quote the next morning, then one with no name. */
const TRES: readonly Envio[] = [envioCarro('João da Silva'), festa, envioCarro('  ', 7)];

/** A row of the list, as a person reads it: the name and the total, then the date and segment. */
class LinhaHarness extends ComponentHarness {
  static hostSelector = '.lista [mat-list-item]';
  private readonly nomeEl = this.locatorFor('.nome');
  private readonly totalEl = this.locatorFor('.total');
  private readonly detalheEl = this.locatorFor('.detalhe');
  async nome(): Promise<string> {
    return (await this.nomeEl()).text();
  }
  async texto(): Promise<[string, string, string]> {
    const [n, t, d] = await Promise.all([this.nomeEl(), this.totalEl(), this.detalheEl()]);
    return [await n.text(), await t.text(), await d.text()];
  }
  async tocar(): Promise<void> {
    return (await this.host()).click();
  }
}

const linhas = (tela: HarnessLoader) => tela.getAllHarnesses(LinhaHarness);

async function titulos(tela: HarnessLoader): Promise<string[]> {
  return Promise.all((await linhas(tela)).map((l) => l.nome()));
}

async function busca(tela: HarnessLoader): Promise<MatInputHarness> {
  const campo = await tela.getHarness(
    MatFormFieldHarness.with({ floatingLabelText: 'Buscar cliente' }),
  );
  return (await campo.getControl(MatInputHarness))!;
}

/** The actions of the bottom sheet on screen. */
async function acao(documento: HarnessLoader, texto: string): Promise<MatActionListItemHarness> {
  const folha = await documento.getHarness(MatBottomSheetHarness);
  return folha.getHarness(MatActionListItemHarness.with({ fullText: texto }));
}

const texto = (seletor: string) => document.querySelector(seletor)?.textContent?.trim();

describe('HistoricoPage', () => {
  it('has the frame of the settings: the title and a back arrow that goes back', async () => {
    const { tela, voltas } = await montar([]);
    expect(await (await tela.getHarness(MatToolbarHarness)).getRowsAsText()).toEqual([
      'Orçamentos enviados',
    ]);
    await (
      await tela.getHarness(MatButtonHarness.with({ selector: '[aria-label="Voltar"]' }))
    ).click();
    expect(voltas).toEqual([1]);
  });

  it('says so when nothing was sent yet, with no search field', async () => {
    const { tela, fixture } = await montar([]);
    expect(fixture.nativeElement.textContent).toContain('Nenhum orçamento enviado ainda.');
    expect(await tela.getHarnessOrNull(MatFormFieldHarness)).toBeNull();
  });

  it('says so when the store cannot be opened', async () => {
    const abrir = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('A operação não é permitida.', 'InvalidStateError');
    });
    try {
      const { fixture } = await montar([]);
      expect(fixture.nativeElement.textContent).toContain(
        'Não foi possível abrir os orçamentos enviados.',
      );
    } finally {
      abrir.mockRestore();
    }
  });

  it('lists the sends newest first: name or "Sem nome", total, status, date and time, and segment', async () => {
    const { tela } = await montar(TRES);
    expect(await Promise.all((await linhas(tela)).map((l) => l.texto()))).toEqual([
      ['Sem nome', 'R$\u00A022,00', 'Enviado · 05/03/2025 14:07 · Automotivo'],
      ['Conceição Ávila', 'R$\u00A03.200,00', 'Enviado · 06/03/2025 09:05 · Buffet e eventos'],
      ['João da Silva', 'R$\u00A022,00', 'Enviado · 05/03/2025 14:00 · Automotivo'],
    ]);
  });

  it('filters by the client at each keystroke, ignoring case and accents', async () => {
    const { tela, fixture } = await montar([...TRES, envioCarro('JOANA'), envioCarro('Ana Maria')]);
    const campo = await busca(tela);
    const vistos: string[][] = [];
    for (const letra of 'Áv') {
      await (await campo.host()).sendKeys(letra);
      vistos.push(await titulos(tela));
    }
    expect(vistos).toEqual([
      ['Ana Maria', 'JOANA', 'Conceição Ávila', 'João da Silva'],
      ['Conceição Ávila'],
    ]);
    await campo.setValue('conceicao avila');
    expect(await titulos(tela)).toEqual(['Conceição Ávila']);
    await campo.setValue('ana');
    expect(await titulos(tela)).toEqual(['Ana Maria', 'JOANA']);
    await campo.setValue('pedro');
    expect(await titulos(tela)).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('Nenhum orçamento para esse nome.');
    await campo.setValue('');
    expect(await titulos(tela)).toHaveLength(5);
  });

  it('opens a row in a bottom sheet whose "Abrir no editor" hands the quote over', async () => {
    const { tela, documento, abertos } = await montar(TRES);
    await (await linhas(tela))[2].tocar();
    const folha = await documento.getHarness(MatBottomSheetHarness);
    expect(await folha.getAriaLabel()).toBe('Orçamento de João da Silva');
    const abrir = await acao(documento, 'Abrir no editor');
    expect(await abrir.isDisabled()).toBe(false);
    expect(await (await acao(documento, 'Apagar')).isDisabled()).toBe(false);
    expect(texto('.outro-segmento')).toBeUndefined();
    await abrir.click();
    await vi.waitFor(() => expect(abertos).toEqual([orcamentoCarro('João da Silva')]));
    expect(await documento.getHarnessOrNull(MatBottomSheetHarness)).toBeNull();
  });

  it('takes its bottom sheet away when the screen goes', async () => {
    const { tela, documento, fixture, abertos } = await montar(TRES);
    await (await linhas(tela))[2].tocar();
    await documento.getHarness(MatBottomSheetHarness);
    fixture.destroy();
    await vi.waitFor(() => expect(document.querySelector('mat-bottom-sheet-container')).toBeNull());
    expect(abertos).toEqual([]);
  });

  it('lists an entry of another segment, which cannot be opened in the editor', async () => {
    const { tela, documento, abertos } = await montar(TRES);
    await (await linhas(tela))[1].tocar();
    expect(texto('.outro-segmento')).toBe(
      'De outro segmento: troque o segmento em Minha empresa para abrir.',
    );
    const abrir = await acao(documento, 'Abrir no editor');
    expect(await abrir.isDisabled()).toBe(true);
    expect(await (await abrir.host()).getAttribute('aria-describedby')).toBe('cl-outro-segmento');
    await abrir.click();
    expect(await documento.getHarnessOrNull(MatBottomSheetHarness)).not.toBeNull();
    await (await documento.getHarness(MatBottomSheetHarness)).dismiss();
    expect(abertos).toEqual([]);
  });

  it('"Apagar" removes the entry, and "Desfazer" puts it back in its place', async () => {
    const { tela, documento, fixture } = await montar(TRES);
    await (await linhas(tela))[1].tocar();
    await (await acao(documento, 'Apagar')).click();
    await vi.waitFor(async () =>
      expect(await titulos(tela)).toEqual(['Sem nome', 'João da Silva']),
    );
    const aviso = await documento.getHarness(MatSnackBarHarness);
    expect(await aviso.getMessage()).toBe('Orçamento apagado da lista.');
    expect(await aviso.getActionDescription()).toBe('Desfazer');
    await aviso.dismissWithAction();
    await vi.waitFor(async () =>
      expect(await titulos(tela)).toEqual(['Sem nome', 'Conceição Ávila', 'João da Silva']),
    );

    // Kept in the store too: a fresh read lists the same.
    await TestBed.inject(Historico).carregar();
    await fixture.whenStable();
    expect(await titulos(tela)).toEqual(['Sem nome', 'Conceição Ávila', 'João da Silva']);
  });

  it('with 500 entries, puts only the rows near the top in the page, and finds an old one', async () => {
    const envios = Array.from({ length: 500 }, (_, i) =>
      envioCarro(i === 0 ? 'Zuleide' : `Cliente ${i}`),
    );
    const { tela } = await montar(envios);
    const postas = await titulos(tela);
    expect(postas.length).toBeGreaterThan(0);
    expect(postas.length).toBeLessThan(30);
    expect(postas.slice(0, 2)).toEqual(['Cliente 499', 'Cliente 498']);
    await (await busca(tela)).setValue('zuleide');
    expect(await titulos(tela)).toEqual(['Zuleide']);
  });

  it("shows a row's client and total from its own quote, never from a copy kept beside it", async () => {
    // As entries were first written: the client, number and total beside the quote.
    const antiga = { ...escreverEntrada(envioCarro('Maria Souza')), cliente: 'Outro', total: 999 };
    const { tela } = await montar([], 'automotivo', [antiga]);
    expect(await Promise.all((await linhas(tela)).map((l) => l.texto()))).toEqual([
      ['Maria Souza', 'R$\u00A022,00', 'Enviado · 05/03/2025 14:00 · Automotivo'],
    ]);
    await (await busca(tela)).setValue('outro');
    expect(await titulos(tela)).toEqual([]);
  });

  describe('the status', () => {
    // The list judges statuses and the month by the clock: January 2027 here.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2027, 0, 20, 10));
    });
    afterEach(() => vi.useRealTimers());

    /** A send on a day of January 2027 at 10:00, valid until `validade`. */
    const em = (cliente: string, dia: number, validade?: string): Envio => ({
      ...envioCarro(cliente),
      enviado: new Date(2027, 0, dia, 10),
      validade,
    });
    /** Ana waits, Bruno was valid until yesterday, Carla and Davi are to be marked. */
    const QUATRO = [
      em('Ana', 2),
      em('Bruno', 3, '2027-01-19'),
      em('Carla', 4, '2027-01-20'),
      em('Davi Souza', 5),
    ];

    /**
     * Taps the row and the sheet's action, and waits until it is done: the store's list changed,
     * or `feito` holds.
     */
    async function marcar(
      m: Montagem,
      linha: number,
      acaoTexto: string,
      feito?: () => boolean,
    ): Promise<void> {
      const historico = TestBed.inject(Historico);
      const antes = historico.lista();
      await (await linhas(m.tela))[linha].tocar();
      await (await acao(m.documento, acaoTexto)).click();
      await vi.waitFor(() => expect(feito ? feito() : historico.lista() !== antes).toBe(true));
      await m.fixture.whenStable();
    }

    const situacoes = async (tela: HarnessLoader) =>
      Promise.all((await linhas(tela)).map(async (l) => (await l.texto())[2].split(' · ')[0]));

    async function chips(tela: HarnessLoader): Promise<MatChipListboxHarness> {
      return tela.getHarness(MatChipListboxHarness.with({ selector: '[aria-label="Situação"]' }));
    }

    async function escolherChip(tela: HarnessLoader, texto: string): Promise<void> {
      await (await chips(tela)).selectChips({ text: texto });
    }

    it('shows each row\'s status: "Vencido" from the midnight after its last day', async () => {
      const m = await montar(QUATRO);
      expect(await situacoes(m.tela)).toEqual(['Enviado', 'Enviado', 'Vencido', 'Enviado']);
    });

    it('marks a quote approved or declined from its sheet, and back to sent', async () => {
      const m = await montar(QUATRO);
      await marcar(m, 0, 'Marcar como aprovado');
      await marcar(m, 1, 'Marcar como recusado');
      await marcar(m, 2, 'Marcar como aprovado');
      expect(await situacoes(m.tela)).toEqual(['Aprovado', 'Recusado', 'Aprovado', 'Enviado']);

      // A marked quote's sheet offers the way back, and no marks.
      await (await linhas(m.tela))[0].tocar();
      const folha = await m.documento.getHarness(MatBottomSheetHarness);
      const acoes = await folha.getAllHarnesses(MatActionListItemHarness);
      expect(await Promise.all(acoes.map((a) => a.getFullText()))).toEqual([
        'Enviar de novo',
        'Voltar para enviado',
        'Abrir no editor',
        'Apagar',
      ]);
      await (await acao(m.documento, 'Voltar para enviado')).click();
      await vi.waitFor(async () =>
        expect(await situacoes(m.tela)).toEqual(['Enviado', 'Recusado', 'Aprovado', 'Enviado']),
      );

      // As stored: a fresh read shows the same, the past validity "Vencido" again.
      await TestBed.inject(Historico).carregar();
      await m.fixture.whenStable();
      await marcar(m, 1, 'Voltar para enviado');
      expect(await situacoes(m.tela)).toEqual(['Enviado', 'Enviado', 'Aprovado', 'Enviado']);
    });

    it("a waiting quote's sheet: send again, remind with a number, mark, open, delete", async () => {
      const m = await montar([
        { ...em('Sem fone', 1), orcamento: { ...orcamentoCarro('Sem fone'), fone: '9876-5432' } },
        ...QUATRO,
      ]);
      const textos = async () => {
        const folha = await m.documento.getHarness(MatBottomSheetHarness);
        const acoes = await folha.getAllHarnesses(MatActionListItemHarness);
        const lista = await Promise.all(acoes.map((a) => a.getFullText()));
        await folha.dismiss();
        await vi.waitFor(async () =>
          expect(await m.documento.getHarnessOrNull(MatBottomSheetHarness)).toBeNull(),
        );
        return lista;
      };
      await (await linhas(m.tela))[2].tocar();
      expect(await textos()).toEqual([
        'Enviar de novo',
        'Cobrar resposta',
        'Marcar como aprovado',
        'Marcar como recusado',
        'Abrir no editor',
        'Apagar',
      ]);
      // Past its validity, the same; without a number a chat can take, no reminder.
      await (await linhas(m.tela))[2].tocar();
      expect(texto('.cabeca .detalhe')).toMatch(/^Vencido · 03\/01\/2027 10:00 · Automotivo$/);
      expect(await textos()).toContain('Cobrar resposta');
      await (await linhas(m.tela))[4].tocar();
      expect(await textos()).not.toContain('Cobrar resposta');
    });

    it('filters by the chips, the client search within the chip', async () => {
      const m = await montar([...QUATRO, em('Ana Paula', 6)]);
      await marcar(m, 1, 'Marcar como aprovado');
      await marcar(m, 4, 'Marcar como recusado');
      expect(await (await (await chips(m.tela)).getChips({ selected: true }))[0].getText()).toBe(
        'Todos',
      );
      const vistos: Record<string, string[]> = {};
      for (const chip of ['Aguardando', 'Aprovados', 'Recusados', 'Vencidos', 'Todos']) {
        await escolherChip(m.tela, chip);
        vistos[chip] = await titulos(m.tela);
      }
      expect(vistos).toEqual({
        Aguardando: ['Ana Paula', 'Carla'],
        Aprovados: ['Davi Souza'],
        Recusados: ['Ana'],
        Vencidos: ['Bruno'],
        Todos: ['Ana Paula', 'Davi Souza', 'Carla', 'Bruno', 'Ana'],
      });

      // The chip already chosen, tapped again, goes back to all.
      await escolherChip(m.tela, 'Vencidos');
      const [vencidos] = await (await chips(m.tela)).getChips({ text: 'Vencidos' });
      await vencidos.toggle();
      expect(await titulos(m.tela)).toHaveLength(5);
      const [todos] = await (await chips(m.tela)).getChips({ selected: true });
      expect(await todos.getText()).toBe('Todos');

      await (await busca(m.tela)).setValue('ana');
      expect(await titulos(m.tela)).toEqual(['Ana Paula', 'Ana']);
      await escolherChip(m.tela, 'Aguardando');
      expect(await titulos(m.tela)).toEqual(['Ana Paula']);
      await escolherChip(m.tela, 'Aprovados');
      expect(await titulos(m.tela)).toEqual([]);
      expect(m.fixture.nativeElement.textContent).toContain('Nenhum orçamento para esse nome.');
      await (await busca(m.tela)).setValue('');
      await escolherChip(m.tela, 'Vencidos');
      await marcar(m, 0, 'Marcar como aprovado');
      expect(await titulos(m.tela)).toEqual([]);
      expect(m.fixture.nativeElement.textContent).toContain('Nenhum orçamento nesta situação.');
    });

    it("sums the month above the list: every send of it, the approved ones' totals", async () => {
      const dezembro = { ...em('Dezembro', 1), enviado: new Date(2026, 11, 31, 23, 59) };
      const m = await montar([dezembro, ...QUATRO]);
      const resumo = () => texto('.resumo');
      expect(resumo()).toBe('Janeiro de 2027: 4 enviados');
      await marcar(m, 0, 'Marcar como aprovado');
      expect(resumo()).toBe('Janeiro de 2027: 4 enviados, 1 aprovado (R$\u00A022,00)');
      await marcar(m, 1, 'Marcar como aprovado');
      // December's approved quote is no part of January.
      await marcar(m, 4, 'Marcar como aprovado');
      expect(resumo()).toBe('Janeiro de 2027: 4 enviados, 2 aprovados (R$\u00A044,00)');
    });

    it('"Enviar de novo" hands the kept quote over with its entry\'s identity', async () => {
      const m = await montar(QUATRO);
      const [davi] = (TestBed.inject(Historico).lista() as { entradas: readonly Entrada[] })
        .entradas;
      await marcar(m, 0, 'Enviar de novo', () => m.reenvios.length > 0);
      expect(m.reenvios).toEqual([
        {
          orcamento: orcamentoCarro('Davi Souza'),
          segmento: 'automotivo',
          destino: 'numero',
          identidade: davi.identidade,
        },
      ]);
    });

    it('"Cobrar resposta" opens the client\'s chat with the reminder, naming the total when the quotes show it', async () => {
      const davi = QUATRO[3];
      const m = await montar([
        ...QUATRO.slice(0, 3),
        { ...davi, orcamento: { ...davi.orcamento, numero: 42 } },
      ]);
      await marcar(m, 3, 'Cobrar resposta', () => m.links.length === 1);
      m.fixture.componentRef.setInput('mostrarTotal', false);
      await marcar(m, 3, 'Cobrar resposta', () => m.links.length === 2);
      // A numbered quote names its number.
      await marcar(m, 0, 'Cobrar resposta', () => m.links.length === 3);
      const texto = (url: string) => new URL(url).searchParams.get('text');
      expect(new Set(m.links.map((l) => l.split('?')[0]))).toEqual(
        new Set(['https://wa.me/5511987654321']),
      );
      expect(m.links.map(texto)).toEqual([
        'Olá, Ana! Passando para saber se você conseguiu ver o orçamento de 02/01/2027 (R$\u00A022,00). Posso ajudar em algo?',
        'Olá, Ana! Passando para saber se você conseguiu ver o orçamento de 02/01/2027. Posso ajudar em algo?',
        'Olá, Davi Souza! Passando para saber se você conseguiu ver o orçamento nº 42 de 05/01/2027. Posso ajudar em algo?',
      ]);
    });

    it('says so when no app could open the chat', async () => {
      const m = await montar(QUATRO);
      const abrir = vi.spyOn(TestBed.inject(LINKS), 'abrir').mockRejectedValue(new Error('nada'));
      await marcar(m, 3, 'Cobrar resposta', () => abrir.mock.calls.length > 0);
      const aviso = await vi.waitFor(() => m.documento.getHarness(MatSnackBarHarness));
      expect(await aviso.getMessage()).toBe('Não foi possível abrir o WhatsApp.');
    });
  });

  describe('on a store that refuses writes (a full disk)', () => {
    const NAO_GUARDADO = 'Não foi possível guardar os orçamentos enviados neste aparelho.';

    /** IndexedDB refuses every write of that kind until the result is called. */
    function recusar(operacao: 'put' | 'delete'): () => void {
      const espiao = vi.spyOn(IDBObjectStore.prototype, operacao).mockImplementation(() => {
        throw new DOMException('Sem espaço.', 'QuotaExceededError');
      });
      return () => espiao.mockRestore();
    }

    /** The message of the snack bar, once one is on screen. */
    const avisoNaTela = (documento: HarnessLoader) =>
      vi.waitFor(async () => (await documento.getHarness(MatSnackBarHarness)).getMessage());

    it('a mark says so, and the row keeps its status', async () => {
      const { tela, documento } = await montar(TRES);
      const soltar = recusar('put');
      try {
        await (await linhas(tela))[1].tocar();
        await (await acao(documento, 'Marcar como aprovado')).click();
        expect(await avisoNaTela(documento)).toBe(NAO_GUARDADO);
      } finally {
        soltar();
      }
      expect((await (await linhas(tela))[1].texto())[2]).toMatch(/^Enviado · /);
    });

    it('"Apagar" says so, and the row stays', async () => {
      const { tela, documento } = await montar(TRES);
      const soltar = recusar('delete');
      try {
        await (await linhas(tela))[1].tocar();
        await (await acao(documento, 'Apagar')).click();
        expect(await avisoNaTela(documento)).toBe(NAO_GUARDADO);
      } finally {
        soltar();
      }
      expect(await titulos(tela)).toEqual(['Sem nome', 'Conceição Ávila', 'João da Silva']);
    });

    it('"Desfazer" says so, and the list shows the entry gone, as the store has it', async () => {
      const { tela, documento, fixture } = await montar(TRES);
      await (await linhas(tela))[1].tocar();
      await (await acao(documento, 'Apagar')).click();
      expect(await avisoNaTela(documento)).toBe('Orçamento apagado da lista.');
      const soltar = recusar('put');
      try {
        await (await documento.getHarness(MatSnackBarHarness)).dismissWithAction();
        await vi.waitFor(async () => expect(await avisoNaTela(documento)).toBe(NAO_GUARDADO));
      } finally {
        soltar();
      }
      expect(await titulos(tela)).toEqual(['Sem nome', 'João da Silva']);
      await TestBed.inject(Historico).carregar();
      await fixture.whenStable();
      expect(await titulos(tela)).toEqual(['Sem nome', 'João da Silva']);
    });
  });
});
