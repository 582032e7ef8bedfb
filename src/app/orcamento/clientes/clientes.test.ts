import { clientesDe, sugestoesDeClientes } from './clientes';

/** Quotes sent, the newest first. */
const ENVIADOS = [
  { cliente: 'João Lima', fone: '' },
  { cliente: ' Maria Souza ', fone: '(11) 98765-4321' },
  { cliente: 'JOAO LIMA', fone: '(21) 99999-0000' },
  { cliente: '   ', fone: '(31) 3333-4444' },
  { cliente: 'Joana Prado', fone: '(41) 98888-7777' },
  { cliente: 'joão lima', fone: '(51) 95555-6666' },
  { cliente: 'Mário Joaquim', fone: '' },
  { cliente: 'Conceição', fone: '11 3456-7890' },
];

describe('clientesDe', () => {
  it('one per name, as its newest quote wrote it, with the newest number that name was sent with', () => {
    expect(clientesDe(ENVIADOS).lista).toEqual([
      { nome: 'João Lima', fone: '(21) 99999-0000' },
      { nome: 'Maria Souza', fone: '(11) 98765-4321' },
      { nome: 'Joana Prado', fone: '(41) 98888-7777' },
      { nome: 'Mário Joaquim', fone: '' },
      { nome: 'Conceição', fone: '11 3456-7890' },
    ]);
  });
});

describe('sugestoesDeClientes', () => {
  const clientes = clientesDe(ENVIADOS);
  const nomes = (texto: string) => sugestoesDeClientes(clientes, texto).map((c) => c.nome);

  it.each<[string, string[]]>([
    ['', []],
    ['j', []],
    [' j ', []],
    ['jo', ['João Lima', 'Joana Prado', 'Mário Joaquim']],
    ['JOÃO', ['João Lima']],
    ['JOÃ', ['João Lima', 'Joana Prado', 'Mário Joaquim']],
    ['lima jo', ['João Lima']],
    ['ma', ['Maria Souza', 'Mário Joaquim']],
    ['ao', []],
    ['concei', ['Conceição']],
    ['conceicao', ['Conceição']],
    ['pedro', []],
  ])('%j offers %j', (texto, esperados) => {
    expect(nomes(texto)).toEqual(esperados);
  });

  it('offers up to 8, newest first', () => {
    const muitos = clientesDe(
      Array.from({ length: 12 }, (_, i) => ({ cliente: `Cliente ${12 - i}`, fone: '' })),
    );
    expect(sugestoesDeClientes(muitos, 'cli').map((c) => c.nome)).toEqual(
      Array.from({ length: 8 }, (_, i) => `Cliente ${12 - i}`),
    );
  });
});
