import { canalDoPlugin } from './canal';
import { WhatsAppWeb } from './web';

const ARGS = { path: '/cache/Orcamento_Ana_191224_1030.pdf', text: 'Olá', phone: '5511987654321' };

describe('canalDoPlugin', () => {
  it.each([true, false])('answers the plugin’s value %s', async (value) => {
    const sendPdf = vi.fn(async () => ({ value }));
    expect(await canalDoPlugin({ sendPdf }).sendPdf(ARGS)).toBe(value);
    expect(sendPdf).toHaveBeenCalledWith(ARGS);
  });

  it('passes the host error through', async () => {
    const erro = new Error('"WhatsApp" plugin is not implemented on android');
    await expect(canalDoPlugin({ sendPdf: () => Promise.reject(erro) }).sendPdf(ARGS)).rejects.toBe(
      erro,
    );
  });

  it('answers false in a browser, which cannot hand a file to one chat', async () => {
    expect(await canalDoPlugin(new WhatsAppWeb()).sendPdf(ARGS)).toBe(false);
  });
});
