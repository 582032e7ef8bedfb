import 'fake-indexeddb/auto';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { ArmazemFalso } from '../../testes/armazem-falso';
import { envioCarro, orcamentoCarro, orcamentoFesta } from '../../testes/envios';
import { ConfigPage } from '../empresa/config-page';
import { CHAVES, Empresa } from '../empresa/empresa';
import { Historico, NOME_BANCO_HISTORICO } from '../historico/historico';
import { PERSISTENCIA } from '../historico/persistencia';
import { escreverEntrada, lerEntrada } from '../historico/entrada';
import { CHAVE_LEMBRADOS, escreverLembrados } from '../orcamento/lembrados/formato';
import { ItensLembrados } from '../orcamento/lembrados/itens-lembrados';
import { CHAVE_RASCUNHO, escreverRascunho } from '../orcamento/rascunho/formato';
import { ARQUIVOS } from '../plataforma/arquivos';
import { COMPARTILHAR } from '../plataforma/compartilhar';
import { GALERIA } from '../plataforma/galeria';
import { PREFERENCIAS, PreferenciasDeTextos } from '../plataforma/preferencias';
import { SELETOR_ARQUIVO } from '../plataforma/seletor-arquivo';
import { ArquivosEmMemoria } from '../plataforma/web';
import { Sessao } from '../sessao';
import { MSG_FALHA_RESTAURAR, MSG_NAO_E_COPIA, MSG_RESTAURADA, TIPOS_COPIA } from './acesso';
import { MSG_APAGA_ORCAMENTO, PERGUNTA_RESTAURAR } from './confirmacao';
import { escreverCopia, lerCopia } from './formato';

const OFICINA = new Empresa({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
const BUFFET = new Empresa({
  nome: 'Buffet da Maria',
  segmento: 'buffet',
  pix: 'maria@exemplo.com',
});

let bancos = 0;

/** A copy of the buffet with two sent quotes, two remembered items and a draft, as its file. */
async function copiaDoBuffet(): Promise<Blob> {
  const enviados = [2, 1].map((id) => {
    const envio = {
      ...envioCarro('', id),
      segmento: 'buffet',
      orcamento: orcamentoFesta(`Cliente ${id}`),
    };
    return lerEntrada(id, escreverEntrada(envio))!;
  });
  const texto = await escreverCopia({
    empresa: BUFFET,
    enviados,
    lembrados: escreverLembrados(
      new Map([
        [
          'buffet',
          [
            { descricao: 'Garçom', valor: '200' },
            { descricao: 'Jantar', valor: '3.000' },
          ],
        ],
      ]),
    ),
    rascunho: escreverRascunho('buffet', orcamentoFesta('Rascunho da cópia')),
    criada: new Date(2027, 0, 2, 9, 0),
  });
  return new Blob([texto], { type: 'application/json' });
}

async function montar(empresa: Empresa | null, armazem = new ArmazemFalso()) {
  const escolher = vi.fn<(tipos: string) => Promise<Blob | null>>().mockResolvedValue(null);
  const compartilhar = vi.fn(async () => {});
  const arquivos = new ArquivosEmMemoria();
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) },
      { provide: GALERIA, useValue: { escolher: async () => null } },
      { provide: SELETOR_ARQUIVO, useValue: { escolher } },
      { provide: ARQUIVOS, useValue: arquivos },
      { provide: COMPARTILHAR, useValue: { compartilhar } },
      { provide: NOME_BANCO_HISTORICO, useValue: `copia-tela-${++bancos}` },
      { provide: PERSISTENCIA, useValue: { pedir: async () => true } },
    ],
  });
  const sessao = TestBed.inject(Sessao);
  sessao.comecar(empresa, null);
  const fixture = TestBed.createComponent(ConfigPage);
  fixture.componentRef.setInput('empresa', empresa);
  let restauradas = 0;
  fixture.componentInstance.restaurada.subscribe(() => restauradas++);
  await fixture.whenStable();
  return {
    fixture,
    tela: TestbedHarnessEnvironment.loader(fixture),
    documento: TestbedHarnessEnvironment.documentRootLoader(fixture),
    armazem,
    arquivos,
    escolher,
    compartilhar,
    sessao,
    restauradas: () => restauradas,
  };
}

const botao = (tela: HarnessLoader, texto: string) =>
  tela.getHarness(MatButtonHarness.with({ text: texto }));

async function mensagens(documento: HarnessLoader): Promise<string[]> {
  return Promise.all(
    (await documento.getAllHarnesses(MatSnackBarHarness)).map((s) => s.getMessage()),
  );
}

/** Waits for the dialog, or for the work to end without one. */
async function dialogo(documento: HarnessLoader): Promise<MatDialogHarness> {
  await vi.waitFor(async () =>
    expect(await documento.getAllHarnesses(MatDialogHarness)).toHaveLength(1),
  );
  return documento.getHarness(MatDialogHarness);
}

async function clientes(): Promise<string[]> {
  const historico = TestBed.inject(Historico);
  await historico.carregar();
  const lista = historico.lista();
  return lista.situacao === 'pronta' ? lista.entradas.map((e) => e.cliente) : [lista.situacao];
}

afterEach(() => vi.useRealTimers());

describe('"Salvar cópia" in "Minha empresa"', () => {
  it('writes one file of the date, of the profile and the sent quotes, and hands it to the share sheet', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 2, 23, 59));
    const armazem = new ArmazemFalso({ [CHAVES.nome]: OFICINA.nome });
    const { tela, arquivos, compartilhar, documento } = await montar(OFICINA, armazem);
    await TestBed.inject(Historico).guardar(envioCarro('João Lima'));

    await (await botao(tela, 'Salvar cópia')).click();
    await vi.waitFor(() => expect(compartilhar).toHaveBeenCalled());

    const caminho = '/tmp/cotalume-copia-2027-01-02.json';
    expect(compartilhar).toHaveBeenCalledWith('', [{ caminho, tipo: 'application/json' }]);
    const copia = await lerCopia(arquivos.conteudo.get(caminho)!);
    expect(copia!.empresa.nome).toBe('Oficina São Jorge');
    expect(copia!.enviados.map((e) => e.orcamento.cliente)).toEqual(['João Lima']);
    expect(await mensagens(documento)).toEqual([]);
    expect(await (await botao(tela, 'Salvar cópia')).isDisabled()).toBe(false);
  });

  it('says so when the copy cannot be handed over', async () => {
    const { tela, compartilhar, documento } = await montar(OFICINA);
    compartilhar.mockRejectedValue(new Error('sem espaço'));
    await (await botao(tela, 'Salvar cópia')).click();
    await vi.waitFor(async () =>
      expect(await mensagens(documento)).toEqual([
        'Não foi possível salvar a cópia. Tente novamente.',
      ]),
    );
  });
});

describe('"Restaurar cópia" in "Minha empresa"', () => {
  it('shows what the copy holds and asks; "Cancelar" changes nothing', async () => {
    const armazem = new ArmazemFalso({ [CHAVES.nome]: OFICINA.nome });
    const { tela, documento, escolher, sessao, restauradas } = await montar(OFICINA, armazem);
    escolher.mockResolvedValue(await copiaDoBuffet());

    await (await botao(tela, 'Restaurar cópia')).click();
    const d = await dialogo(documento);

    expect(escolher).toHaveBeenCalledWith(TIPOS_COPIA);
    expect(await d.getTitleText()).toBe(
      'Buffet da Maria: 2 orçamentos enviados, 2 itens lembrados',
    );
    expect(await d.getContentText()).toBe(PERGUNTA_RESTAURAR);
    expect(await d.getRole()).toBe('alertdialog');
    const acoes = await d.getAllHarnesses(MatButtonHarness);
    expect(await Promise.all(acoes.map((b) => b.getText()))).toEqual(['Cancelar', 'Restaurar']);
    await acoes[0].click();
    await vi.waitFor(async () =>
      expect(await documento.getAllHarnesses(MatDialogHarness)).toEqual([]),
    );

    expect(armazem.mudancas).toEqual([]);
    expect(sessao.empresa()).toBe(OFICINA);
    expect(restauradas()).toBe(0);
  });

  it('"Restaurar": the copy\'s profile and items in place of the device\'s, its quotes added, the page closed', async () => {
    const armazem = new ArmazemFalso({ [CHAVES.nome]: OFICINA.nome });
    const { tela, documento, escolher, sessao, restauradas } = await montar(OFICINA, armazem);
    await TestBed.inject(Historico).guardar(envioCarro('João Lima'));
    escolher.mockResolvedValue(await copiaDoBuffet());

    await (await botao(tela, 'Restaurar cópia')).click();
    await (
      await (await dialogo(documento)).getHarness(MatButtonHarness.with({ text: 'Restaurar' }))
    ).click();
    await vi.waitFor(() => expect(restauradas()).toBe(1));

    expect({ ...sessao.empresa() }).toEqual({ ...BUFFET });
    // Another segment: the editor is made anew, with the copy's draft.
    expect(sessao.rascunho()).toEqual(orcamentoFesta('Rascunho da cópia'));
    expect(armazem.dados.get(CHAVES.pix)).toBe('maria@exemplo.com');
    expect(
      TestBed.inject(ItensLembrados)
        .doSegmento('buffet')
        .map((i) => i.descricao),
    ).toEqual(['Garçom', 'Jantar']);
    expect(await clientes()).toEqual(['Cliente 2', 'Cliente 1', 'João Lima']);
    expect(await mensagens(documento)).toEqual([MSG_RESTAURADA]);
  });

  it('warns, when the segment changes, that the quote being written goes', async () => {
    const { tela, documento, escolher, sessao } = await montar(OFICINA);
    sessao.registrarEditor({ temConteudo: () => true, abrir: () => undefined });
    escolher.mockResolvedValue(await copiaDoBuffet());
    await (await botao(tela, 'Restaurar cópia')).click();
    expect(await (await dialogo(documento)).getContentText()).toBe(
      `${PERGUNTA_RESTAURAR}${MSG_APAGA_ORCAMENTO}`,
    );
  });

  it('keeps the quote being written, and its draft, when the segment stays', async () => {
    const rascunho = escreverRascunho('buffet', orcamentoFesta('Do aparelho'))!;
    const armazem = new ArmazemFalso({ [CHAVES.nome]: 'Buffet', [CHAVE_RASCUNHO]: rascunho });
    const { tela, documento, escolher, sessao } = await montar(
      new Empresa({ nome: 'Buffet', segmento: 'buffet' }),
      armazem,
    );
    sessao.registrarEditor({ temConteudo: () => true, abrir: () => undefined });
    escolher.mockResolvedValue(await copiaDoBuffet());
    await (await botao(tela, 'Restaurar cópia')).click();
    const d = await dialogo(documento);
    expect(await d.getContentText()).toBe(PERGUNTA_RESTAURAR);
    await (await d.getHarness(MatButtonHarness.with({ text: 'Restaurar' }))).click();
    await vi.waitFor(async () => expect(await mensagens(documento)).toEqual([MSG_RESTAURADA]));
    expect(sessao.empresa()!.nome).toBe('Buffet da Maria');
    expect(armazem.dados.get(CHAVE_RASCUNHO)).toBe(rascunho);
  });

  it.each([
    ['a file of another app', new Blob(['{"aplicativo":"Outro","versao":1}'])],
    ['a picture', new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0xff)])],
  ])('refuses %s, and asks nothing', async (_, arquivo) => {
    const { tela, documento, escolher, armazem } = await montar(OFICINA);
    escolher.mockResolvedValue(arquivo);
    await (await botao(tela, 'Restaurar cópia')).click();
    await vi.waitFor(async () => expect(await mensagens(documento)).toEqual([MSG_NAO_E_COPIA]));
    expect(await documento.getAllHarnesses(MatDialogHarness)).toEqual([]);
    expect(armazem.mudancas).toEqual([]);
  });

  it('a store that refuses: the failure said, nothing changed', async () => {
    const armazem = new ArmazemFalso({
      [CHAVES.nome]: OFICINA.nome,
      [CHAVE_LEMBRADOS]: escreverLembrados(
        new Map([['automotivo', [{ descricao: 'Óleo', valor: '' }]]]),
      ),
    });
    const antes = Object.fromEntries(armazem.dados);
    const { tela, documento, escolher, sessao, restauradas } = await montar(OFICINA, armazem);
    await TestBed.inject(Historico).guardar(envioCarro('João Lima'));
    armazem.falharNa = 3;
    escolher.mockResolvedValue(await copiaDoBuffet());

    await (await botao(tela, 'Restaurar cópia')).click();
    await (
      await (await dialogo(documento)).getHarness(MatButtonHarness.with({ text: 'Restaurar' }))
    ).click();
    await vi.waitFor(async () => expect(await mensagens(documento)).toEqual([MSG_FALHA_RESTAURAR]));

    expect(Object.fromEntries(armazem.dados)).toEqual(antes);
    expect(sessao.empresa()).toBe(OFICINA);
    expect(await clientes()).toEqual(['João Lima']);
    expect(restauradas()).toBe(0);
    expect(await (await botao(tela, 'Restaurar cópia')).isDisabled()).toBe(false);
  });

  it('a closed picker does nothing', async () => {
    const { tela, documento, escolher } = await montar(OFICINA);
    await (await botao(tela, 'Restaurar cópia')).click();
    await vi.waitFor(() => expect(escolher).toHaveBeenCalled());
    expect(await documento.getAllHarnesses(MatDialogHarness)).toEqual([]);
    expect(await mensagens(documento)).toEqual([]);
  });
});

describe('"Restaurar uma cópia" in the welcome form', () => {
  it('sits under "Salvar e começar" and starts the app from the copy, its draft in the editor', async () => {
    const { tela, documento, escolher, sessao } = await montar(null);
    const textos = await Promise.all(
      (await tela.getAllHarnesses(MatButtonHarness)).map((b) => b.getText()),
    );
    expect(textos.slice(textos.indexOf('Salvar e começar'))).toEqual([
      'Salvar e começar',
      'Restaurar uma cópia',
    ]);
    expect(await tela.getHarnessOrNull(MatButtonHarness.with({ text: 'Salvar cópia' }))).toBeNull();
    escolher.mockResolvedValue(await copiaDoBuffet());

    await (await botao(tela, 'Restaurar uma cópia')).click();
    await (
      await (await dialogo(documento)).getHarness(MatButtonHarness.with({ text: 'Restaurar' }))
    ).click();
    await vi.waitFor(() => expect(sessao.empresa()).not.toBeNull());

    expect(sessao.empresa()!.nome).toBe('Buffet da Maria');
    expect(sessao.rascunho()).toEqual(orcamentoFesta('Rascunho da cópia'));
    expect(await clientes()).toEqual(['Cliente 2', 'Cliente 1']);
  });
});

describe('a copy saved on one device', () => {
  it('restores on another as it was', async () => {
    const armazem = new ArmazemFalso();
    await OFICINA.salvar(new PreferenciasDeTextos(armazem));
    await armazem.set(
      CHAVE_RASCUNHO,
      escreverRascunho('automotivo', orcamentoCarro('Em andamento'))!,
    );
    const um = await montar(OFICINA, armazem);
    await TestBed.inject(Historico).guardar(envioCarro('João Lima'));
    await TestBed.inject(ItensLembrados).lembrar('automotivo', orcamentoCarro('x').secoes[0].itens);
    await (await botao(um.tela, 'Salvar cópia')).click();
    await vi.waitFor(() => expect(um.compartilhar).toHaveBeenCalled());
    const [[, [{ caminho }]]] = um.compartilhar.mock.calls as unknown as [
      [string, [{ caminho: string }]],
    ];
    const arquivo = new Blob([um.arquivos.conteudo.get(caminho)! as BlobPart]);
    TestBed.resetTestingModule();

    const outro = await montar(null);
    outro.escolher.mockResolvedValue(arquivo);
    await (await botao(outro.tela, 'Restaurar uma cópia')).click();
    await (
      await (
        await dialogo(outro.documento)
      ).getHarness(MatButtonHarness.with({ text: 'Restaurar' }))
    ).click();
    await vi.waitFor(() => expect(outro.sessao.empresa()).not.toBeNull());

    expect({ ...outro.sessao.empresa() }).toEqual({ ...OFICINA });
    expect(outro.sessao.rascunho()).toEqual(orcamentoCarro('Em andamento'));
    expect(await clientes()).toEqual(['João Lima']);
    expect(TestBed.inject(ItensLembrados).doSegmento('automotivo')).toHaveLength(1);
  });
});
