// The sent quotes kept on the phone, in Chromium against the production build: each send keeps
// one, the list shows them after the page is closed and opened again, one opens in the editor as
// it was sent and goes out again in its own entry's place; the row's actions, the search, the back behaviour, and the
// screens at a phone's and a tablet's width.
import type { Download, Page } from '@playwright/test';
import { carregarModulo, type ModuloHistorico } from '../bench/historico';
import { emOrdem, verificarPdf } from './ferramentas-pdf';
import { esperarEditor, expect, semAnimacoes, test, type PerfilGuardado } from './teste';

const OFICINA: PerfilGuardado = { nome: 'Oficina São Jorge', segmento: 'automotivo', total: true };
const ENVIADOS = 'Orçamentos enviados';
const ABRIR = 'Abrir no editor';
const ABERTO = 'Orçamento aberto.';
const OUTRO_SEGMENTO = 'De outro segmento: troque o segmento em Minha empresa para abrir.';
const VAZIO = 'Nenhum orçamento enviado ainda.';

/** A quote as a person types it, and the moment the send goes out (Brasília time). */
interface Pedido {
  cliente: string;
  fone?: string;
  tipo: 'Carro' | 'Moto' | 'Caminhão';
  marca: string;
  modelo: string;
  ano?: string;
  placa?: string;
  km?: string;
  pecas: [string, string][];
  servicos: [string, string][];
  obs?: string;
  comTexto?: boolean;
  botao: 'Enviar para o número' | 'Escolher conversa no WhatsApp';
  quando: string;
}

const ANA: Pedido = {
  cliente: 'Ana Luíza Prado',
  tipo: 'Carro',
  marca: 'Fiat',
  modelo: 'Uno Mille',
  ano: '2012',
  pecas: [['Filtro de óleo', '35,00']],
  servicos: [['Troca de óleo', '50']],
  botao: 'Escolher conversa no WhatsApp',
  quando: '2025-03-10T09:05:00-03:00',
};
const JOAO: Pedido = {
  cliente: 'João da Silva',
  fone: '(11) 98765-4321',
  tipo: 'Moto',
  marca: 'Honda à mão',
  modelo: 'CG 160 Titan',
  ano: '2019',
  placa: 'ABC1D23',
  km: '45.000',
  pecas: [
    ['Pastilha de freio', '120,50'],
    ['Óleo 10W30', '80'],
  ],
  servicos: [['Mão de obra', '200']],
  obs: 'Trazer a chave reserva',
  comTexto: true,
  botao: 'Enviar para o número',
  quando: '2025-03-10T10:40:00-03:00',
};
const MARCIA: Pedido = {
  cliente: 'Márcia Gonçalves',
  tipo: 'Caminhão',
  marca: 'Volvo',
  modelo: 'FH 540',
  km: '320000',
  pecas: [['Pneu 295/80', '1.250,00']],
  servicos: [
    ['Alinhamento', '180'],
    ['Balanceamento', '90,90'],
  ],
  obs: 'Pagamento em 3 vezes.',
  botao: 'Escolher conversa no WhatsApp',
  quando: '2025-03-11T16:15:00-03:00',
};

test.use({
  permissions: ['clipboard-read', 'clipboard-write'],
  // The times of the sends are written as a clock in Brazil reads them.
  timezoneId: 'America/Sao_Paulo',
});

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const veiculo = (page: Page) => page.locator('cl-veiculo-campo');
const secao = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });
const lista = (page: Page) => page.getByRole('group', { name: ENVIADOS });
const linhas = (page: Page) => lista(page).getByRole('button');
const folha = (page: Page) => page.locator('mat-bottom-sheet-container');
const aviso = (page: Page, texto: string) =>
  page.locator('mat-snack-bar-container', { hasText: texto });

/** A row as a screen reader names it: client and total, then status, date, time and segment. */
const linha = (
  nome: string,
  total: string,
  quando: string,
  segmento = 'Automotivo',
  situacao = 'Enviado',
) => `${nome} R$\u00A0${total} ${situacao} · ${quando} · ${segmento}`;

/** The list shows exactly these rows, in this order. */
async function listadas(page: Page, esperadas: string[]): Promise<void> {
  await expect(linhas(page)).toHaveCount(esperadas.length);
  for (const [i, nome] of esperadas.entries())
    await expect(linhas(page).nth(i)).toHaveAccessibleName(nome);
}

/** Every text of the editor's form by label, in the form's order, and its two toggles. */
async function formulario(page: Page) {
  const r: Record<string, string[]> = {};
  for (const rotulo of [
    'Nome do cliente',
    'WhatsApp do cliente (com DDD)',
    'Marca',
    'Modelo',
    'Ano',
    'Placa',
    'Quilometragem',
    'Descrição',
    'Valor',
    'Observações',
  ])
    r[rotulo] = await page
      .getByLabel(rotulo, { exact: true })
      .evaluateAll((es) => es.map((e) => (e as HTMLInputElement).value));
  const tipo = await veiculo(page).getByRole('radio', { checked: true }).textContent();
  const comTexto = await page.getByRole('switch', { name: 'Enviar com texto' }).isChecked();
  return { campos: r, tipo: tipo?.trim(), comTexto };
}

/** Fills the section's item rows in order, adding rows where the list is longer. */
async function preencherItens(page: Page, titulo: string, itens: [string, string][]) {
  const s = secao(page, titulo);
  const faltam = itens.length - (await s.getByLabel('Descrição').count());
  for (let i = 0; i < faltam; i++) await s.getByRole('button', { name: 'Adicionar item' }).click();
  await expect(s.getByLabel('Descrição')).toHaveCount(itens.length);
  for (const [i, [descricao, valor]] of itens.entries()) {
    await s.getByLabel('Descrição').nth(i).fill(descricao);
    await s.getByLabel('Valor').nth(i).fill(valor);
  }
}

/** Types the quote into the editor, which holds an empty one. */
async function preencher(page: Page, p: Pedido): Promise<void> {
  await page.getByLabel('Nome do cliente').fill(p.cliente);
  if (p.fone) await page.getByLabel('WhatsApp do cliente (com DDD)').fill(p.fone);
  const tipo = veiculo(page).getByRole('radio', { name: p.tipo });
  await tipo.click();
  await expect(tipo).toBeChecked();
  await expect(veiculo(page).locator('mat-progress-bar')).toHaveCount(0);
  for (const [rotulo, texto] of [
    ['Marca', p.marca],
    ['Modelo', p.modelo],
  ]) {
    await veiculo(page).getByRole('combobox', { name: rotulo }).fill(texto);
    await page.keyboard.press('Escape');
  }
  if (p.ano) await page.getByLabel('Ano').fill(p.ano);
  if (p.placa) await page.getByLabel('Placa').fill(p.placa);
  if (p.km) await page.getByLabel('Quilometragem').fill(p.km);
  await preencherItens(page, 'Peças', p.pecas);
  await preencherItens(page, 'Serviços', p.servicos);
  if (p.obs) await page.getByLabel('Observações').fill(p.obs);
  if (p.comTexto) {
    const interruptor = page.getByRole('switch', { name: 'Enviar com texto' });
    await interruptor.click();
    await expect(interruptor).toBeChecked();
  }
}

/**
 * Sends the quote on screen at the moment `quando` with the given button: in a browser both end
 * in the PDF's download. The downloaded file, kept in the test's output folder.
 */
async function enviar(page: Page, nome: Pedido['botao'], quando: string): Promise<string> {
  await page.clock.setFixedTime(new Date(quando));
  const [download] = await Promise.all([
    page.waitForEvent('download') as Promise<Download>,
    botao(page, nome).click(),
  ]);
  const caminho = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(caminho);
  await expect(botao(page, 'Escolher conversa no WhatsApp')).toBeEnabled();
  await expect(botao(page, 'Enviar para o número')).toBeEnabled();
  return caminho;
}

/** How many sends the app's store holds, read from the page's IndexedDB. */
function guardados(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((pronto, falha) => {
        const pedido = indexedDB.open('cotalume-historico');
        pedido.onerror = () => falha(pedido.error);
        pedido.onsuccess = () => {
          const banco = pedido.result;
          if (!banco.objectStoreNames.contains('envios')) {
            banco.close();
            return pronto(0);
          }
          const contagem = banco.transaction('envios').objectStore('envios').count();
          contagem.onsuccess = () => {
            banco.close();
            pronto(contagem.result);
          };
          contagem.onerror = () => falha(contagem.error);
        };
      }),
  );
}

/**
 * Keeps an automotive send for each client in the app's store, the first the oldest, as the
 * app's own store code writes them (two items, R$ 22,00). Before the list is first opened.
 */
async function semear(page: Page, clientes: string[]): Promise<void> {
  await carregarModulo(page);
  await page.evaluate(async (clientes) => {
    const h = (window as unknown as { historicoBancada: ModuloHistorico }).historicoBancada;
    const banco = await h.abrirBanco(h.NOME_BANCO);
    try {
      for (const [i, cliente] of clientes.entries())
        await h.guardarEnvio(banco, h.envioCarro(cliente, i));
    } finally {
      banco.close();
    }
  }, clientes);
}

async function abrirLista(page: Page): Promise<void> {
  await botao(page, ENVIADOS).click();
  await expect(page.getByRole('heading', { name: ENVIADOS })).toBeVisible();
}

test.describe('sent quotes', () => {
  test('three quotes sent, the page closed and opened again: listed newest first; the second opens as it was sent and goes out again in its own entry’s place', async ({
    page,
    context,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    const enviados: Awaited<ReturnType<typeof formulario>>[] = [];
    for (const [i, pedido] of [ANA, JOAO, MARCIA].entries()) {
      if (i > 0) {
        await botao(page, 'Novo orçamento').click();
        await expect(page.getByLabel('Nome do cliente')).toHaveValue('');
      }
      await preencher(page, pedido);
      enviados.push(await formulario(page));
      await enviar(page, pedido.botao, pedido.quando);
    }
    await expect.poll(() => guardados(page)).toBe(3);
    await page.close({ runBeforeUnload: true });

    const outra = await context.newPage();
    outra.on('pageerror', (e) => erros.push(String(e)));
    outra.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
    await outra.goto('/');
    await expect(botao(outra, 'Enviar para o número')).toBeVisible();
    await abrirLista(outra);
    await listadas(outra, [
      linha('Márcia Gonçalves', '1.520,90', '11/03/2025 16:15'),
      linha('João da Silva', '400,50', '10/03/2025 10:40'),
      linha('Ana Luíza Prado', '85,00', '10/03/2025 09:05'),
    ]);

    await linhas(outra).nth(1).click();
    await expect(folha(outra).getByRole('heading', { name: 'João da Silva' })).toBeVisible();
    await folha(outra).getByRole('button', { name: ABRIR }).click();
    await expect(outra.getByRole('heading', { name: ENVIADOS })).toHaveCount(0);
    await expect(aviso(outra, ABERTO)).toBeVisible();
    expect(await formulario(outra)).toEqual(enviados[1]);
    expect(enviados[1]).toEqual({
      campos: {
        'Nome do cliente': ['João da Silva'],
        'WhatsApp do cliente (com DDD)': ['(11) 98765-4321'],
        Marca: ['Honda à mão'],
        Modelo: ['CG 160 Titan'],
        Ano: ['2019'],
        Placa: ['ABC1D23'],
        Quilometragem: ['45.000'],
        Descrição: ['Pastilha de freio', 'Óleo 10W30', 'Mão de obra'],
        Valor: ['120,50', '80', '200'],
        Observações: ['Trazer a chave reserva'],
      },
      tipo: 'Moto',
      comTexto: true,
    });

    const pdf = await enviar(outra, 'Escolher conversa no WhatsApp', '2025-03-12T08:30:00-03:00');
    emOrdem(verificarPdf(pdf).paginas.join('\n'), [
      'Cliente: João da Silva',
      'Veículo: Honda à mão CG 160 Titan',
      'Pastilha de freio',
      'Óleo 10W30',
      'Mão de obra',
      'TOTAL: R$ 400,50',
      'Observações: Trazer a chave reserva',
    ]);
    // Sent again from the editor, the quote takes its own entry's place: no second one.
    await abrirLista(outra);
    await listadas(outra, [
      linha('João da Silva', '400,50', '12/03/2025 08:30'),
      linha('Márcia Gonçalves', '1.520,90', '11/03/2025 16:15'),
      linha('Ana Luíza Prado', '85,00', '10/03/2025 09:05'),
    ]);
    expect(erros).toEqual([]);
  });

  test('"Apagar" and its "Desfazer"; "Buscar cliente" ignores case and accents; "Desfazer" after opening one brings the quote back', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    await semear(page, ['Maria Conceição', 'JOÃO PEDRO', 'José Antônio', 'João da Silva']);
    const todas = [
      linha('João da Silva', '22,00', '05/03/2025 14:03'),
      linha('José Antônio', '22,00', '05/03/2025 14:02'),
      linha('JOÃO PEDRO', '22,00', '05/03/2025 14:01'),
      linha('Maria Conceição', '22,00', '05/03/2025 14:00'),
    ];
    await abrirLista(page);
    await listadas(page, todas);

    await linhas(page).nth(2).click();
    await expect(folha(page).getByRole('heading', { name: 'JOÃO PEDRO' })).toBeVisible();
    await folha(page).getByRole('button', { name: 'Apagar' }).click();
    await expect(folha(page)).toHaveCount(0);
    await listadas(page, [todas[0], todas[1], todas[3]]);
    await expect.poll(() => guardados(page)).toBe(3);
    await aviso(page, 'Orçamento apagado da lista.')
      .getByRole('button', { name: 'Desfazer' })
      .click();
    await listadas(page, todas);
    await expect.poll(() => guardados(page)).toBe(4);

    // Each keystroke filters; case and accents count for nothing, on either side.
    const busca = page.getByRole('searchbox', { name: 'Buscar cliente' });
    await busca.pressSequentially('joao');
    await listadas(page, [todas[0], todas[2]]);
    for (const [texto, achadas] of [
      ['CONCEICAO', [todas[3]]],
      ['josé', [todas[1]]],
      ['jo', todas.slice(0, 3)],
      ['pedro joão', [todas[2]]],
      ['', todas],
    ] as const) {
      await busca.fill(texto);
      await listadas(page, [...achadas]);
    }
    await busca.fill('Zé');
    await expect(linhas(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('Nenhum orçamento para esse nome.');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('heading', { name: ENVIADOS })).toHaveCount(0);

    // The quote being written, then one of the list put over it, then back again.
    await page.getByLabel('Nome do cliente').fill('Carlos em andamento');
    await page.getByLabel('Descrição').first().fill('Revisão dos freios');
    await page.getByLabel('Valor').first().fill('150');
    const escrito = await formulario(page);
    await abrirLista(page);
    await expect(page.getByRole('searchbox', { name: 'Buscar cliente' })).toHaveValue('');
    await linhas(page).nth(3).click();
    await folha(page).getByRole('button', { name: ABRIR }).click();
    await expect(page.getByLabel('Nome do cliente')).toHaveValue('Maria Conceição');
    await expect(veiculo(page).getByRole('combobox', { name: 'Modelo' })).toHaveValue('Uno Mille');
    await aviso(page, ABERTO).getByRole('button', { name: 'Desfazer' }).click();
    await expect(page.getByLabel('Nome do cliente')).toHaveValue('Carlos em andamento');
    expect(await formulario(page)).toEqual(escrito);
    expect(erros).toEqual([]);
  });

  test('an entry of another segment is listed, and does not open in the editor', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    await preencher(page, ANA);
    await enviar(page, ANA.botao, ANA.quando);
    await botao(page, 'Minha empresa').click();
    await page.getByRole('button', { name: 'Buffet e eventos', exact: true }).click();
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await expect(page.getByRole('heading', { name: 'Orçamento • Buffet e eventos' })).toBeVisible();

    await abrirLista(page);
    await listadas(page, [linha('Ana Luíza Prado', '85,00', '10/03/2025 09:05')]);
    await linhas(page).first().click();
    const abrir = folha(page).getByRole('button', { name: ABRIR });
    await expect(abrir).toBeDisabled();
    await expect(folha(page).getByText(OUTRO_SEGMENTO)).toBeVisible();
    await expect(abrir).toHaveAccessibleDescription(OUTRO_SEGMENTO);
    await expect(folha(page).getByRole('button', { name: 'Apagar' })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(folha(page)).toHaveCount(0);
    await expect(linhas(page).first()).toBeFocused();
    await listadas(page, [linha('Ana Luíza Prado', '85,00', '10/03/2025 09:05')]);
    expect(erros).toEqual([]);
  });

  test('an entry deleted from the keyboard hands the focus to the next row, else the one before, else the search field or the empty list', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    await semear(page, ['Ana', 'Bia', 'Caio', 'Davi']);
    await abrirLista(page);
    const quando = (minuto: number) => `05/03/2025 14:0${minuto}`;
    const [ana, bia, caio, davi] = ['Ana', 'Bia', 'Caio', 'Davi'].map((nome, i) =>
      linha(nome, '22,00', quando(i)),
    );
    await listadas(page, [davi, caio, bia, ana]);

    /** Enter on the row, Tab to "Apagar" in its sheet, Enter: the keys alone. */
    const apagar = async (nome: string) => {
      const alvo = linhas(page).filter({ hasText: nome });
      await alvo.focus();
      await page.keyboard.press('Enter');
      await expect(folha(page)).toBeFocused();
      for (const acao of [
        'Enviar de novo',
        'Cobrar resposta',
        'Marcar como aprovado',
        'Marcar como recusado',
        ABRIR,
        'Apagar',
      ]) {
        await page.keyboard.press('Tab');
        await expect(folha(page).getByRole('button', { name: acao })).toBeFocused();
      }
      await page.keyboard.press('Enter');
      await expect(folha(page)).toHaveCount(0);
      await expect(alvo).toHaveCount(0);
    };

    await apagar('Caio');
    await listadas(page, [davi, bia, ana]);
    await expect(linhas(page).filter({ hasText: 'Bia' })).toBeFocused();
    await apagar('Ana');
    await expect(linhas(page).filter({ hasText: 'Bia' })).toBeFocused();

    const busca = page.getByRole('searchbox', { name: 'Buscar cliente' });
    await busca.fill('davi');
    await listadas(page, [davi]);
    await apagar('Davi');
    await expect(page.getByRole('status')).toHaveText('Nenhum orçamento para esse nome.');
    await expect(busca).toBeFocused();

    await busca.fill('');
    await listadas(page, [bia]);
    await apagar('Bia');
    await expect(page.getByRole('status')).toHaveText(VAZIO);
    await expect(page.getByRole('status')).toBeFocused();
    expect(await guardados(page)).toBe(0);
    expect(erros).toEqual([]);
  });

  test('an entry sent again from the keyboard keeps the focus on its row, moved to the top', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    await semear(page, ['Ana', 'Bia', 'Caio']);
    await abrirLista(page);
    await linhas(page).filter({ hasText: 'Ana' }).focus();
    await page.keyboard.press('Enter');
    await expect(folha(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(folha(page).getByRole('button', { name: 'Enviar de novo' })).toBeFocused();
    await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    await expect(linhas(page)).toHaveText([/^Ana/, /^Caio/, /^Bia/]);
    await expect(linhas(page).first()).toBeFocused();
    expect(erros).toEqual([]);
  });

  test('an entry deleted with a finger leaves no row looking chosen', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    await semear(page, ['Ana', 'Bia']);
    await abrirLista(page);
    await linhas(page).first().click();
    await folha(page).getByRole('button', { name: 'Apagar' }).click();
    await expect(linhas(page)).toHaveCount(1);
    await expect(aviso(page, 'Orçamento apagado da lista.')).toBeVisible();
    await expect(linhas(page).first()).not.toBeFocused();
    expect(erros).toEqual([]);
  });

  // Each closes the list once. A second back that the app is asked for while the first is on its
  // way goes to the same place; one the browser takes itself walks its history, as from the editor.
  for (const [caso, passos] of [
    ["the browser's back", ['navegador']],
    ['the "Voltar" arrow', ['seta']],
    ['two quick taps on the "Voltar" arrow', ['seta', 'seta']],
    ['the browser\'s back, then at once the "Voltar" arrow', ['navegador', 'seta']],
    ['Escape, then at once the "Voltar" arrow', ['escape', 'seta']],
  ] as const) {
    test(`${caso} closes the list, and the app stays`, async ({ page, erros, guardarPerfil }) => {
      await guardarPerfil(OFICINA);
      // A page of the same site before the app, where a back too many would land.
      await page.goto('/manifest.webmanifest');
      await page.goto('/');
      await esperarEditor(page);
      const cliente = page.getByLabel('Nome do cliente');
      await cliente.fill('Maria Souza');
      const onde = () =>
        page.evaluate(() => {
          const navegacao = (
            window as unknown as { navigation: { currentEntry: { index: number } } }
          ).navigation;
          return [location.href, navegacao.currentEntry.index];
        });
      const antes = await onde();

      await abrirLista(page);
      await expect(page).toHaveURL(/\/enviados$/);
      // All in one task, as quick as a finger can be.
      await page.evaluate((passos) => {
        const seta = document.querySelector<HTMLElement>('[aria-label="Voltar"]')!;
        for (const passo of passos)
          if (passo === 'navegador') history.back();
          else if (passo === 'seta') seta.click();
          else seta.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      }, passos);
      await expect(page.getByRole('heading', { name: ENVIADOS })).toHaveCount(0);
      await expect(page).toHaveURL(antes[0] as string);
      // Once more through the list and the arrow: the browser walks its history in the order
      // asked, so a back still on its way has landed by the time this one has.
      await abrirLista(page);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByRole('heading', { name: ENVIADOS })).toHaveCount(0);
      await expect(botao(page, ENVIADOS)).toBeFocused();
      expect(await onde()).toEqual(antes);
      await expect(cliente).toHaveValue('Maria Souza');
      expect(erros).toEqual([]);
    });
  }
});

test.describe('sent quotes on a store that misbehaves', () => {
  const NAO_GUARDADO = 'Não foi possível guardar os orçamentos enviados neste aparelho.';

  test('a full store: a send, a delete and an undo each say they were not kept, and the list shows what is stored', async ({
    page,
    context,
    erros,
    abrirEditor,
  }) => {
    // IndexedDB refuses every write while the page's flag is up, as on a full disk.
    await context.addInitScript(() => {
      const alvo = window as unknown as { cheio: boolean };
      alvo.cheio = false;
      for (const nome of ['put', 'add', 'delete'] as const) {
        const original = IDBObjectStore.prototype[nome] as (...a: unknown[]) => IDBRequest;
        Object.defineProperty(IDBObjectStore.prototype, nome, {
          value(this: IDBObjectStore, ...a: unknown[]) {
            if (alvo.cheio) throw new DOMException('Sem espaço.', 'QuotaExceededError');
            return original.apply(this, a);
          },
        });
      }
    });
    const encher = (cheio: boolean) =>
      page.evaluate((c) => ((window as unknown as { cheio: boolean }).cheio = c), cheio);
    await abrirEditor(OFICINA);
    await semear(page, ['Maria Conceição', 'João Pedro']);
    const todas = [
      linha('João Pedro', '22,00', '05/03/2025 14:01'),
      linha('Maria Conceição', '22,00', '05/03/2025 14:00'),
    ];
    await abrirLista(page);
    await listadas(page, todas);

    await encher(true);
    await linhas(page).first().click();
    await folha(page).getByRole('button', { name: 'Apagar' }).click();
    await expect(aviso(page, NAO_GUARDADO)).toBeVisible();
    await listadas(page, todas);

    await encher(false);
    await linhas(page).first().click();
    await folha(page).getByRole('button', { name: 'Apagar' }).click();
    await listadas(page, [todas[1]]);
    await encher(true);
    await aviso(page, 'Orçamento apagado da lista.')
      .getByRole('button', { name: 'Desfazer' })
      .click();
    await expect(aviso(page, NAO_GUARDADO)).toBeVisible();
    await listadas(page, [todas[1]]);
    expect(await guardados(page)).toBe(1);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await preencher(page, ANA);
    await enviar(page, ANA.botao, ANA.quando);
    await expect(aviso(page, NAO_GUARDADO)).toBeVisible();
    await abrirLista(page);
    await listadas(page, [todas[1]]);
    expect(erros).toEqual([]);
  });

  /**
   * Spoils the app's store as another version of the app, or a damaged disk, could: a copy of its
   * first entry, for "Bia", under 2^53 (where the store's key generator stops), or the store made
   * again with a key path, holding only that copy.
   */
  const estragar = (como: 'chave' | 'caminho') =>
    new Promise<void>((pronto, falha) => {
      const pedido = indexedDB.open('cotalume-historico');
      pedido.onerror = () => falha(pedido.error);
      pedido.onsuccess = () => {
        const banco = pedido.result;
        const lido = banco.transaction('envios').objectStore('envios').get(1);
        lido.onsuccess = () => {
          const bia = { ...lido.result, orcamento: { ...lido.result.orcamento, cliente: 'Bia' } };
          banco.close();
          const outra = indexedDB.open('cotalume-historico', banco.version + 1);
          outra.onerror = () => falha(outra.error);
          outra.onupgradeneeded = () => {
            if (como === 'chave') outra.transaction!.objectStore('envios').put(bia, 2 ** 53);
            else {
              outra.result.deleteObjectStore('envios');
              outra.result.createObjectStore('envios', { keyPath: 'id' }).put({ ...bia, id: 'b' });
            }
          };
          outra.onsuccess = () => (outra.result.close(), pronto());
        };
      };
    });

  for (const [caso, como] of [
    ['an entry under a key out of range', 'chave'],
    ['a store made with another key path', 'caminho'],
  ] as const)
    test(`${caso}: the next send is kept, and so is what could be read`, async ({
      page,
      erros,
      abrirEditor,
    }) => {
      await abrirEditor(OFICINA);
      await semear(page, ['Ana']);
      await page.evaluate(estragar, como);
      await preencher(page, MARCIA);
      await enviar(page, MARCIA.botao, MARCIA.quando);
      await abrirLista(page);
      await expect(linhas(page).first()).toHaveAccessibleName(
        linha('Márcia Gonçalves', '1.520,90', '11/03/2025 16:15'),
      );
      await expect(linhas(page).filter({ hasText: 'Bia' })).toHaveCount(1);
      expect(erros).toEqual([]);
    });

  test('a delete of the database left pending by another window: the list says so within 2 s, and comes once the other lets go', async ({
    page,
    context,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    await semear(page, ['Ana']);
    // Another tab of the site deletes the database while holding it open itself.
    const outra = await context.newPage();
    await outra.goto('/manifest.webmanifest');
    await outra.evaluate(
      () =>
        new Promise<void>((aberto) => {
          const pedido = indexedDB.open('cotalume-historico');
          pedido.onsuccess = () => {
            (window as unknown as { banco: IDBDatabase }).banco = pedido.result;
            indexedDB.deleteDatabase('cotalume-historico');
            aberto();
          };
        }),
    );
    await abrirLista(page);
    await expect(page.getByRole('status')).toHaveText(
      'Não foi possível abrir os orçamentos enviados.',
      { timeout: 2000 },
    );
    await outra.evaluate(() => (window as unknown as { banco: IDBDatabase }).banco.close());
    await expect(page.getByRole('status')).toHaveText(VAZIO);
    expect(erros).toEqual([]);
  });
});

/** Whatever scrolls sideways: the page itself, or a scrolling box inside it wider than it. */
function deLado(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const caixas = [document.documentElement, ...document.querySelectorAll<HTMLElement>('body *')];
    return caixas
      .filter((e) => {
        const x = getComputedStyle(e).overflowX;
        const rola = e === document.documentElement || x === 'auto' || x === 'scroll';
        return rola && e.scrollWidth > e.clientWidth;
      })
      .map(
        (e) =>
          `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}: ${e.scrollWidth} > ${e.clientWidth}`,
      );
  });
}

for (const [largura, altura] of [
  [360, 800],
  [1024, 768],
] as const) {
  test.describe(`at ${largura} × ${altura}`, () => {
    test.use({ viewport: { width: largura, height: altura } });

    test("the empty list, a long one and a row's sheet show whole, nothing scrolls sideways, and axe passes", async ({
      page,
      erros,
      abrirEditor,
      violacoes,
    }) => {
      const foto = (nome: string) =>
        page.screenshot({ path: test.info().outputPath(`${nome}-${largura}x${altura}.png`) });
      // A profile of another segment: every row's sheet carries its longest text.
      await abrirEditor({ nome: 'Buffet da Ana', segmento: 'buffet' });
      await abrirLista(page);
      await expect(page.getByRole('status')).toHaveText(VAZIO);
      await semAnimacoes(page);
      await foto('vazia');
      expect(await deLado(page)).toEqual([]);
      expect(await violacoes()).toEqual([]);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByRole('heading', { name: ENVIADOS })).toHaveCount(0);

      await page.reload();
      await semear(page, [
        ...Array.from({ length: 30 }, (_, i) => `Cliente ${i + 1}`),
        'Maria Aparecida dos Santos Figueiredo de Albuquerque Cavalcanti',
        '',
      ]);
      await abrirLista(page);
      const longa = linhas(page).nth(1);
      await expect(linhas(page).first()).toHaveAccessibleName(
        linha('Sem nome', '22,00', '05/03/2025 14:31'),
      );
      await semAnimacoes(page);
      await foto('lista');
      for (const parte of ['.nome', '.total', '.detalhe'])
        await expect(longa.locator(parte)).toBeInViewport({ ratio: 1 });
      // A wide screen keeps the rows to the editor's column, in the middle.
      const caixa = (await longa.boundingBox())!;
      const coluna = Math.min(largura, 720);
      expect([caixa.x, caixa.width]).toEqual([(largura - coluna) / 2, coluna]);
      await expect(page.getByRole('searchbox', { name: 'Buscar cliente' })).toBeInViewport({
        ratio: 1,
      });
      expect(await deLado(page)).toEqual([]);
      expect(await violacoes()).toEqual([]);

      await longa.click();
      const apagar = folha(page).getByRole('button', { name: 'Apagar' });
      await expect(apagar).toBeVisible();
      // The sheet takes the focus, and no action looks chosen before a finger chooses it.
      await expect(folha(page)).toBeFocused();
      await semAnimacoes(page);
      await foto('folha');
      for (const parte of [
        folha(page).getByRole('heading'),
        folha(page).getByText(OUTRO_SEGMENTO),
        folha(page).getByRole('button', { name: ABRIR }),
        apagar,
      ])
        await expect(parte).toBeInViewport({ ratio: 1 });
      expect(await deLado(page)).toEqual([]);
      expect(await violacoes()).toEqual([]);
      expect(erros).toEqual([]);
    });
  });
}
