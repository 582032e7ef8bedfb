import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { CHAVES } from './empresa/empresa';
import { PREFIXO_PREFERENCIAS } from './plataforma/prefixo-preferencias';
import { CHAVES_LIDAS, abrirTela, regraDaTela, telaGuardada, textoCss } from './primeira-tela';
import { segmentos } from './segmentos/segmentos';
import {
  type EditorEmDiferencas,
  TEXTO_DO_EDITOR,
  TIPO_DIFERENCAS,
  TIPO_TELA_EM_TEXTO,
} from './telas-em-texto';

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
    expect(telaGuardada(guardado(entradas), IDS)).toMatchObject({ tela, total });
  });

  it("hands the editor's bar the stored name and logo", () => {
    expect(telaGuardada(guardado({ empresa_nome: 'Oficina', empresa_logo: PNG }), IDS)).toEqual({
      tela: 'editor-automotivo',
      total: true,
      nome: 'Oficina',
      logo: PNG,
    });
    expect(telaGuardada(guardado({ empresa_nome: 'Oficina' }), IDS)).toMatchObject({
      logo: null,
    });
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

  it("shows the stored name in the bar's empty name, and the logo in its empty picture, until the app fills them", () => {
    const estilo = document.createElement('style');
    const pagina = document.createElement('div');
    pagina.innerHTML =
      '<div data-tela="editor-buffet"><cl-orcamento-page><mat-toolbar class="barra">' +
      '<img class="logo"><span class="nome"><!--ngetn--></span></mat-toolbar></cl-orcamento-page></div>';
    document.body.append(estilo, pagina);
    try {
      estilo.textContent = regraDaTela('editor-buffet', {
        total: true,
        nome: 'Zé "Ferro" \\ Cia </style>',
        logo: PNG,
      });
      const nome = pagina.querySelector('.nome')!;
      // The browser gives the text back as a CSS string of its own: the same text.
      const nomeLido = String(JSON.parse(getComputedStyle(nome, '::before').content));
      expect(nomeLido).toBe('Zé "Ferro" \\ Cia </style>');
      expect(estilo.sheet?.cssRules).toHaveLength(5);
      expect(getComputedStyle(pagina.querySelector('.logo')!).content).toBe(
        `url("data:image/png;base64,${PNG}")`,
      );
    } finally {
      estilo.remove();
      pagina.remove();
    }
  });

  it.each([
    ['Oficina', '"Oficina"'],
    // The space after an escape ends it; the name's own space follows.
    ['Zé & Filhos', '"Zé \\26  Filhos"'],
    ['a"}b{c', '"a\\22 \\7d b\\7b c"'],
    ['linha\nnova\\', '"linha\\a nova\\5c "'],
    ['🔧 Reparos', '"\\1f527  Reparos"'],
  ])('writes %j as a CSS string that nothing in it can end', (texto, css) => {
    expect(textoCss(texto)).toBe(css);
  });

  it('hides every other screen, and the total line when it is off; the loading bar holds still', () => {
    const estilo = document.createElement('style');
    const pagina = document.createElement('div');
    pagina.innerHTML =
      '<main data-tela="carregando"></main><div data-tela="editor-buffet"><p data-total></p>' +
      '<div class="mdc-linear-progress"><span class="barra-teste"></span></div></div>';
    const barra = pagina.querySelector('.barra-teste')!;
    document.body.append(estilo, pagina);
    try {
      const visiveis = () =>
        [...pagina.querySelectorAll('[data-tela], [data-total]')]
          .filter((e) => getComputedStyle(e).display !== 'none')
          .map((e) => e.getAttribute('data-tela') ?? 'total');
      // A bar's own style, as Material's.
      barra.setAttribute('style', 'animation: mover 2s infinite');
      estilo.textContent = regraDaTela('editor-buffet', { total: true });
      expect(visiveis()).toEqual(['editor-buffet', 'total']);
      expect(getComputedStyle(barra).animationName).toBe('none');
      estilo.textContent = regraDaTela('editor-buffet', { total: false });
      expect(visiveis()).toEqual(['editor-buffet']);
      estilo.textContent = regraDaTela('falhou', { total: true });
      expect(visiveis()).toEqual(['total']);
    } finally {
      estilo.remove();
      pagina.remove();
    }
  });

  it("makes the screen kept as text into elements in its place, an editor from the page's whole one, its blocks named back, and leaves the others as they are", () => {
    const editor = (s: string, bloco: string, palavra = bloco) =>
      `<div class="editor" data-tela="editor-${s}"><input value="${s}" ngb="${bloco}">` +
      `<!--ngh=${bloco}--><span>${palavra}</span></div>`;
    const base = editor('a', 'd1');
    const texto = (tela: string, html: string) =>
      `<script type="${TIPO_TELA_EM_TEXTO}" data-tela="${tela}">${html}</script>`;
    const diferencas = (tela: string, d: EditorEmDiferencas) =>
      `<script type="${TIPO_DIFERENCAS}" data-tela="${tela}">${JSON.stringify(d)}</script>`;
    const inteiro = document.createElement('script');
    inteiro.type = TIPO_TELA_EM_TEXTO;
    inteiro.id = TEXTO_DO_EDITOR;
    inteiro.text = base;
    document.head.append(inteiro);
    const pagina = document.createElement('div');
    pagina.innerHTML =
      '<main data-tela="carregando"></main><!---->' +
      texto('boas-vindas', '<form data-tela="boas-vindas"></form>') +
      '<!---->' +
      diferencas('editor-a', { diferencas: [] }) +
      '<!---->' +
      // Its block named as the base's in the differences; the same word elsewhere is a word.
      diferencas('editor-b', { diferencas: [38, 1, 'b', 16, 1, 'b'], blocos: { d1: 'd2' } }) +
      '<!---->';
    document.body.append(pagina);
    try {
      abrirTela(document, 'editor-b');
      abrirTela(document, 'editor-a');
      const nos = [...pagina.childNodes].map((n) =>
        n instanceof Element ? `${n.localName}:${n.getAttribute('data-tela')}` : '#',
      );
      expect(nos).toEqual([
        'main:carregando',
        '#',
        'script:boas-vindas',
        '#',
        'div:editor-a',
        '#',
        'div:editor-b',
        '#',
      ]);
      expect(pagina.querySelector('[data-tela="editor-b"]')!.outerHTML).toBe(
        editor('b', 'd2', 'd1'),
      );
      expect(pagina.querySelector('[data-tela="editor-a"]')!.outerHTML).toBe(base);
    } finally {
      pagina.remove();
      inteiro.remove();
    }
  });
});
