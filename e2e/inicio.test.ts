import { usarNavegador, base, guardarPerfil, lerPerfil, novaPagina } from './navegador';
import { observarTelas, preencherESalvar, telasVistas, tituloEditor } from './telas';

const navegador = usarNavegador();

describe('start-up', () => {
  it('first run: progress, the welcome form without a way back, then the editor; a reload opens the editor at once', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await observarTelas(contexto);
    await pagina.goto(base());
    await pagina.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    expect(await pagina.getByRole('button', { name: 'Voltar' }).count()).toBe(0);
    expect(await telasVistas(pagina)).toEqual(['carregando', 'boas-vindas']);

    await preencherESalvar(pagina, '  Buffet da Ana ', 'Buffet e eventos');
    await tituloEditor(pagina, 'Buffet e eventos').waitFor();
    expect(await pagina.getByRole('heading', { name: 'Bem-vindo!' }).count()).toBe(0);
    expect(await lerPerfil(pagina)).toEqual({
      empresa_nome: 'Buffet da Ana',
      empresa_segmento: 'buffet',
      empresa_total: 'true',
    });

    await pagina.reload();
    await tituloEditor(pagina, 'Buffet e eventos').waitFor();
    expect(await telasVistas(pagina)).not.toContain('boas-vindas');
    expect(await pagina.title()).toBe('Cotalume');
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('opens the editor of the stored segment', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await observarTelas(contexto);
    await guardarPerfil(contexto, { nome: 'Oficina São Jorge', segmento: 'buffet' });
    await pagina.goto(base());
    await tituloEditor(pagina, 'Buffet e eventos').waitFor();
    expect(await telasVistas(pagina)).not.toContain('boas-vindas');
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('settings from the editor: back changes nothing, the same segment keeps the quote, another starts anew', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await guardarPerfil(contexto, { nome: 'Buffet da Ana', segmento: 'buffet', total: false });
    await pagina.goto(base());
    await tituloEditor(pagina, 'Buffet e eventos').waitFor();
    const guardado = await lerPerfil(pagina);
    const entradas = await pagina.evaluate(() => history.length);
    const cliente = pagina.getByLabel('Nome do cliente');
    await cliente.fill('Maria Souza');
    const minhaEmpresa = pagina.getByRole('button', { name: 'Minha empresa' });

    // The back arrow, then the browser's own back: neither saves.
    for (const sair of ['seta', 'navegador']) {
      await minhaEmpresa.click();
      await pagina.getByRole('heading', { name: 'Minha empresa' }).waitFor();
      await pagina.getByLabel('Nome da empresa').fill('Nome que não fica');
      if (sair === 'seta') await pagina.getByRole('button', { name: 'Voltar' }).click();
      else await pagina.evaluate(() => history.back());
      await pagina.getByRole('heading', { name: 'Minha empresa' }).waitFor({ state: 'detached' });
      expect(await lerPerfil(pagina)).toEqual(guardado);
      expect(await cliente.inputValue()).toBe('Maria Souza');
    }

    await minhaEmpresa.click();
    expect(await pagina.getByLabel('Nome da empresa').inputValue()).toBe('Buffet da Ana');
    await preencherESalvar(pagina, 'Ana Festas', 'Buffet e eventos');
    await pagina.getByRole('heading', { name: 'Minha empresa' }).waitFor({ state: 'detached' });
    await expect.poll(() => pagina.getByText('Ana Festas').count()).toBeGreaterThan(0);
    expect(await cliente.inputValue()).toBe('Maria Souza');

    await minhaEmpresa.click();
    await preencherESalvar(pagina, 'Ana Festas', 'Fotografia e filmagem');
    await tituloEditor(pagina, 'Fotografia e filmagem').waitFor();
    expect(await pagina.getByLabel('Nome do cliente').inputValue()).toBe('');
    expect(await lerPerfil(pagina)).toEqual({
      empresa_nome: 'Ana Festas',
      empresa_segmento: 'fotografia',
      empresa_total: 'false',
    });
    // Every visit of the settings page reused one history entry and stepped back off it.
    expect(await pagina.evaluate(() => [history.length, history.state])).toEqual([
      entradas + 1,
      null,
    ]);
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('stays dark and in Brazilian Portuguese on a light, English-speaking device', async () => {
    const { contexto, pagina } = await novaPagina(navegador(), {
      colorScheme: 'light',
      locale: 'en-US',
    });
    await pagina.goto(base());
    await pagina.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    const visto = await pagina.evaluate(() => ({
      claro: matchMedia('(prefers-color-scheme: light)').matches,
      idioma: navigator.language,
      lang: document.documentElement.lang,
      fundo: getComputedStyle(document.body).backgroundColor,
      esquema: getComputedStyle(document.documentElement).colorScheme,
    }));
    expect(visto).toMatchObject({
      claro: true,
      idioma: 'en-US',
      lang: 'pt-BR',
      fundo: 'rgb(17, 20, 24)',
    });
    expect(visto.esquema).not.toContain('light');
    await contexto.close();
  });

  it('an unreadable profile: says so, deletes nothing, and loads it once mended', async () => {
    const { contexto, pagina } = await novaPagina(navegador());
    await guardarPerfil(contexto, {
      nome: 'Oficina',
      segmento: 'automotivo',
      logoBase64: 'não é base64',
    });
    await contexto.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.empresa_total', 'sim'),
    );
    await pagina.goto(base());
    await pagina
      .getByRole('alert')
      .filter({ hasText: 'Não foi possível ler os dados da empresa' })
      .waitFor();
    const guardado = await lerPerfil(pagina);
    expect(guardado).toEqual({
      empresa_nome: 'Oficina',
      empresa_segmento: 'automotivo',
      empresa_logo: 'não é base64',
      empresa_total: 'sim',
    });

    await pagina.getByRole('button', { name: 'Tentar novamente' }).click();
    await pagina.getByRole('alert').waitFor();
    expect(await lerPerfil(pagina)).toEqual(guardado);

    await pagina.evaluate(() => {
      localStorage.setItem('CapacitorStorage.empresa_total', 'false');
      localStorage.removeItem('CapacitorStorage.empresa_logo');
    });
    await pagina.getByRole('button', { name: 'Tentar novamente' }).click();
    await tituloEditor(pagina, 'Automotivo').waitFor();
    await contexto.close();
  });
});
