/*
 * Checks the wording of the missing-programs message, passing `apt` explicitly so that the result
 * does not depend on the machine.
 */
import { mensagemFalta } from './ferramentas.mjs';

const CHROMIUM = { programa: 'chromium', pacote: 'chromium', para: 'os testes no navegador' };
const JDK = {
  programa: 'javac',
  pacote: 'default-jdk-headless',
  para: 'compilar o plugin Android',
};

describe('missing system programs', () => {
  // The patterns ending in `$` also prove that the CHROMIUM_PATH hint is absent when Chromium is
  // not among the missing programs.
  it.each([
    [
      [JDK],
      true,
      /default-jdk-headless \(compilar o plugin Android\)\.\nInstale com: sudo apt-get install default-jdk-headless\.$/,
    ],
    [
      [CHROMIUM, JDK],
      true,
      /apt-get install chromium default-jdk-headless; ou aponte CHROMIUM_PATH/,
    ],
    [[JDK], false, /Instale-os com o gerenciador de pacotes do sistema\.$/],
  ])('%j, apt-get %s: one message naming the packages', (faltam, apt, esperado) => {
    const m = mensagemFalta(faltam, { apt });
    expect(m).toMatch(/^Faltam programas: /);
    expect(m).toMatch(esperado);
  });
});
