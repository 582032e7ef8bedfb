import { Empresa } from '../../empresa/empresa';
import { EstadoOrcamento } from '../estado';
import { entradaPdf } from './entrada';

describe('entradaPdf', () => {
  function exemplo() {
    const logo = new Uint8Array([0xff, 0xd8, 0xff]);
    const empresa = new Empresa('Oficina São Jorge', 'automotivo', logo, true);
    const estado = new EstadoOrcamento(() => empresa);
    estado.adicionarItem('Peças');
    const [filtro, vazio] = estado._secoes().get('Peças')!;
    filtro.descricao.setValue(' Filtro de óleo ');
    filtro.valor.setValue('1.234,5');
    vazio.valor.setValue('10');
    const [troca] = estado._secoes().get('Serviços')!;
    troca.descricao.setValue('Troca');
    troca.valor.setValue('abc');
    estado._cliente.setValue('João');
    estado._obs.setValue('Obs');
    estado._c('veiculo_modelo').setValue('Uno');
    return { empresa, estado, logo };
  }

  it('copies the company, the texts as typed, the filled fields and the listed items with their numbers', () => {
    const { empresa, estado, logo } = exemplo();
    expect(entradaPdf(estado, empresa)).toEqual({
      empresa: { nome: 'Oficina São Jorge', logo, mostrarTotal: true },
      cliente: 'João',
      obs: 'Obs',
      dados: [['Veículo', 'Uno']],
      secoes: [
        { titulo: 'Peças', itens: [{ descricao: ' Filtro de óleo ', valor: 1234.5 }] },
        { titulo: 'Serviços', itens: [{ descricao: 'Troca', valor: 0 }] },
      ],
      total: 1244.5,
    });
  });

  it('is not changed by later edits', () => {
    const { empresa, estado } = exemplo();
    const antes = entradaPdf(estado, empresa);
    const copia = JSON.stringify(antes);
    estado._cliente.setValue('Outro');
    estado._secoes().get('Serviços')![0].descricao.setValue('Mudou');
    estado.adicionarItem('Serviços');
    estado._limpar();
    expect(JSON.stringify(antes)).toBe(copia);
    expect(antes.cliente).toBe('João');
  });
});
