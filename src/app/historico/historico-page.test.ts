import 'fake-indexeddb/auto';
import { ComponentHarness, HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatActionListItemHarness } from '@angular/material/list/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { MatToolbarHarness } from '@angular/material/toolbar/testing';
import { envioCarro, orcamentoCarro, orcamentoFesta } from '../../testes/envios';
import type { Orcamento } from '../orcamento/orcamento';
import { openDB } from 'idb';
import { LOJA, VERSAO_BANCO } from './banco';
import { Envio, escreverEntrada } from './entrada';
import { Historico, NOME_BANCO_HISTORICO } from './historico';
import { HistoricoPage } from './historico-page';
import { PERSISTENCIA } from './persistencia';

let bancos = 0;

interface Montagem {
  fixture: ComponentFixture<HistoricoPage>;
  tela: HarnessLoader;
  documento: HarnessLoader;
  abertos: Orcamento[];
  voltas: number[];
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
  TestBed.configureTestingModule({
    providers: [
      { provide: NOME_BANCO_HISTORICO, useValue: nome },
      { provide: PERSISTENCIA, useValue: { pedir: async () => true } },
    ],
  });
  const historico = TestBed.inject(Historico);
  for (const e of envios) expect(await historico.guardar(e)).toBe(true);
  const fixture = TestBed.createComponent(HistoricoPage);
  fixture.componentRef.setInput('segmento', segmento);
  const abertos: Orcamento[] = [];
  const voltas: number[] = [];
  fixture.componentInstance.abrir.subscribe((o) => abertos.push(o));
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
    voltas,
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

  it('lists the sends newest first: name or "Sem nome", date and time, total and segment', async () => {
    const { tela } = await montar(TRES);
    expect(await Promise.all((await linhas(tela)).map((l) => l.texto()))).toEqual([
      ['Sem nome', 'R$\u00A022,00', '05/03/2025 14:07 · Automotivo'],
      ['Conceição Ávila', 'R$\u00A03.200,00', '06/03/2025 09:05 · Buffet e eventos'],
      ['João da Silva', 'R$\u00A022,00', '05/03/2025 14:00 · Automotivo'],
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
      ['Maria Souza', 'R$\u00A022,00', '05/03/2025 14:00 · Automotivo'],
    ]);
    await (await busca(tela)).setValue('outro');
    expect(await titulos(tela)).toEqual([]);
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
