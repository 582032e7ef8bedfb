// The copy on Android, over Capacitor's bridge: written in the app's cache and handed to the share
// sheet, then picked again in the system's file picker (the WebView's file input) and restored on
// a phone whose preferences were wiped, from the welcome form.
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './android';
import { CACHE } from './simulacao';

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });

test('"Salvar cópia" hands the file in the cache to the share sheet; "Restaurar uma cópia" brings it back', async ({
  page,
  erros,
  avisos,
  android,
}) => {
  android.preferencias.set('empresa_nome', 'Oficina São Jorge');
  android.preferencias.set('empresa_segmento', 'automotivo');
  android.preferencias.set('empresa_pix', 'oficina@exemplo.com');
  await page.goto('/');
  await botao(page, 'Minha empresa').click();
  await botao(page, 'Salvar cópia').click();

  await expect.poll(() => android.partilhas.length).toBe(1);
  const [{ files }] = android.partilhas;
  expect(files).toHaveLength(1);
  expect(files![0]).toMatch(
    new RegExp(`^file://${CACHE}/cotalume-copia-\\d{4}-\\d{2}-\\d{2}\\.json$`),
  );
  const bytes = android.arquivos.get(files![0].replace(/^file:\/\//, ''))!;
  const copia = JSON.parse(bytes.toString('utf8'));
  expect(copia).toMatchObject({
    aplicativo: 'Cotalume',
    empresa: { empresa_nome: 'Oficina São Jorge', empresa_pix: 'oficina@exemplo.com' },
  });
  await expect(botao(page, 'Salvar cópia')).toBeEnabled();

  // A new phone: nothing in its preferences.
  android.preferencias.clear();
  const arquivo = test.info().outputPath('copia.json');
  writeFileSync(arquivo, bytes);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-vindo!' })).toBeVisible();
  const [seletor] = await Promise.all([
    page.waitForEvent('filechooser'),
    botao(page, 'Restaurar uma cópia').click(),
  ]);
  await seletor.setFiles(arquivo);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Restaurar' }).click();

  await expect(page.getByRole('banner').getByText('Oficina São Jorge')).toBeVisible();
  expect(android.preferencias.get('empresa_pix')).toBe('oficina@exemplo.com');
  await expect.poll(() => avisos()).toEqual(['Cópia restaurada.']);
  expect(erros).toEqual([]);
});
