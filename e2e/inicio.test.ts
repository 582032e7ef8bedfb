import {
  PREFIXO_PREFERENCIAS,
  esperarEditor,
  expect,
  preencherESalvar,
  test,
  tituloEditor,
} from './teste';

test.describe('start-up', () => {
  test('first run: the welcome form at once, without a way back, then the editor; a reload opens the editor at once', async ({
    page,
    erros,
    telas,
    lerPerfil,
  }) => {
    await page.goto('/');
    await page.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    // The page rendered at build time shows it before any of the app's code: no progress first.
    expect(await telas()).toEqual(['boas-vindas']);

    await preencherESalvar(page, '  Buffet da Ana ', 'Buffet e eventos');
    await tituloEditor(page, 'Buffet e eventos').waitFor();
    await expect(page.getByRole('heading', { name: 'Bem-vindo!' })).toHaveCount(0);
    expect(await lerPerfil()).toEqual({
      empresa_nome: 'Buffet da Ana',
      empresa_segmento: 'buffet',
      empresa_total: 'true',
    });

    await page.reload();
    await tituloEditor(page, 'Buffet e eventos').waitFor();
    expect(await telas()).not.toContain('boas-vindas');
    await expect(page).toHaveTitle('Cotalume');
    expect(erros).toEqual([]);
  });

  test('opens the editor of the stored segment', async ({ page, erros, telas, guardarPerfil }) => {
    await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'buffet' });
    await page.goto('/');
    await tituloEditor(page, 'Buffet e eventos').waitFor();
    expect(await telas()).not.toContain('boas-vindas');
    expect(erros).toEqual([]);
  });

  test('settings from the editor: back changes nothing, the same segment keeps the quote, another starts anew', async ({
    page,
    erros,
    guardarPerfil,
    lerPerfil,
  }) => {
    await guardarPerfil({ nome: 'Buffet da Ana', segmento: 'buffet', total: false });
    await page.goto('/');
    await tituloEditor(page, 'Buffet e eventos').waitFor();
    await esperarEditor(page);
    const guardado = await lerPerfil();
    const entradas = await page.evaluate(() => history.length);
    const cliente = page.getByLabel('Nome do cliente');
    await cliente.fill('Maria Souza');
    const minhaEmpresa = page.getByRole('button', { name: 'Minha empresa' });

    // The back arrow, then the browser's own back: neither saves.
    for (const sair of ['seta', 'navegador']) {
      await minhaEmpresa.click();
      await page.getByRole('heading', { name: 'Minha empresa' }).waitFor();
      await page.getByLabel('Nome da empresa').fill('Nome que não fica');
      if (sair === 'seta') await page.getByRole('button', { name: 'Voltar' }).click();
      else await page.evaluate(() => history.back());
      await page.getByRole('heading', { name: 'Minha empresa' }).waitFor({ state: 'detached' });
      expect(await lerPerfil()).toEqual(guardado);
      await expect(cliente).toHaveValue('Maria Souza');
    }

    await minhaEmpresa.click();
    await expect(page.getByLabel('Nome da empresa')).toHaveValue('Buffet da Ana');
    await preencherESalvar(page, 'Ana Festas', 'Buffet e eventos');
    await page.getByRole('heading', { name: 'Minha empresa' }).waitFor({ state: 'detached' });
    await expect(page.getByText('Ana Festas').first()).toBeAttached();
    await expect(cliente).toHaveValue('Maria Souza');

    await minhaEmpresa.click();
    await preencherESalvar(page, 'Ana Festas', 'Fotografia e filmagem');
    await tituloEditor(page, 'Fotografia e filmagem').waitFor();
    await expect(page.getByLabel('Nome do cliente')).toHaveValue('');
    expect(await lerPerfil()).toEqual({
      empresa_nome: 'Ana Festas',
      empresa_segmento: 'fotografia',
      empresa_total: 'false',
    });
    // Every visit of the settings page reused one history entry and stepped back off it.
    expect(await page.evaluate(() => [history.length, location.pathname])).toEqual([
      entradas + 1,
      '/',
    ]);
    expect(await page.evaluate(() => history.state)).not.toHaveProperty('cotalume');
    expect(erros).toEqual([]);
  });

  test("the browser's back followed at once by the settings arrow goes back once, whatever the interval", async ({
    page,
    erros,
    guardarPerfil,
  }) => {
    await guardarPerfil({ nome: 'Buffet da Ana', segmento: 'buffet' });
    // An entry before the app's, where a back too many would land.
    await page.goto('/manifest.webmanifest');
    await page.goto('/');
    await tituloEditor(page, 'Buffet e eventos').waitFor();
    const minhaEmpresa = page.getByRole('button', { name: 'Minha empresa' });
    const voltar = page.getByRole('button', { name: 'Voltar' });
    for (const intervalo of [0, 5, 50]) {
      await minhaEmpresa.click();
      await expect(voltar).toBeVisible();
      await Promise.all([
        page.goBack({ waitUntil: 'commit' }),
        page
          .evaluate((ms) => new Promise((r) => setTimeout(r, ms)), intervalo)
          .then(() => voltar.click({ noWaitAfter: true, timeout: 1000 }).catch(() => undefined)),
      ]);
      await expect(page.getByRole('heading', { name: 'Minha empresa' })).toHaveCount(0);
      await expect(tituloEditor(page, 'Buffet e eventos')).toBeVisible();
      await expect(page).toHaveURL((url) => url.pathname === '/');
    }
    expect(erros).toEqual([]);
  });

  test.describe('on a light, English-speaking device', () => {
    test.use({ colorScheme: 'light', locale: 'en-US' });

    test('stays dark and in Brazilian Portuguese', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
      const aparelho = await page.evaluate(() => ({
        claro: matchMedia('(prefers-color-scheme: light)').matches,
        idioma: navigator.language,
      }));
      expect(aparelho).toEqual({ claro: true, idioma: 'en-US' });
      await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(17, 20, 24)');
      await expect(page.locator('html')).not.toHaveCSS('color-scheme', /light/);
    });
  });

  test('an unreadable profile: says so, deletes nothing, and loads it once mended', async ({
    page,
    context,
    guardarPerfil,
    lerPerfil,
  }) => {
    await guardarPerfil({ nome: 'Oficina', segmento: 'automotivo', logoBase64: 'não é base64' });
    await context.addInitScript(
      (chave) => localStorage.setItem(chave, 'sim'),
      `${PREFIXO_PREFERENCIAS}empresa_total`,
    );
    await page.goto('/');
    await page
      .getByRole('alert')
      .filter({ hasText: 'Não foi possível ler os dados da empresa' })
      .waitFor();
    const guardado = await lerPerfil();
    expect(guardado).toEqual({
      empresa_nome: 'Oficina',
      empresa_segmento: 'automotivo',
      empresa_logo: 'não é base64',
      empresa_total: 'sim',
    });

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByRole('alert').waitFor();
    expect(await lerPerfil()).toEqual(guardado);

    await page.evaluate((prefixo) => {
      localStorage.setItem(`${prefixo}empresa_total`, 'false');
      localStorage.removeItem(`${prefixo}empresa_logo`);
    }, PREFIXO_PREFERENCIAS);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await tituloEditor(page, 'Automotivo').waitFor();
  });
});
