import { registerPlugin } from '@capacitor/core';
import { semThen } from './sem-then';

interface EcoPlugin {
  eco(texto: string): Promise<string>;
}

describe('semThen', () => {
  it('lets a Capacitor plugin be the value of a promise, every other member kept', async () => {
    const plugin = registerPlugin<EcoPlugin>('Eco', { web: { eco: async (t: string) => t } });
    // The plugin answers any member, `then` too, so a promise would take it for a thenable.
    expect(typeof (plugin as unknown as { then: unknown }).then).toBe('function');
    const valor = await Promise.resolve(semThen(plugin));
    expect(await valor.eco('olá')).toBe('olá');
  });
});
