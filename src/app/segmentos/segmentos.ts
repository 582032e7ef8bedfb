// Adding a segment: append it to `segmentos` below, with a new id and the name of a Material icon,
// then run `npm run icones`. An id is stored on the device: never change or reuse one.

// A plain object rather than an enum, so that Node can load this file as it is (`npm run icones`
// reads the icons from it).
export const TipoCampo = {
  texto: 'texto',
  numero: 'numero',
  data: 'data',
  opcoes: 'opcoes',
  veiculo: 'veiculo',
  longo: 'longo',
} as const;
export type TipoCampo = (typeof TipoCampo)[keyof typeof TipoCampo];

export interface Campo {
  readonly id: string;
  readonly rotulo: string;
  readonly tipo: TipoCampo;
  readonly opcoes: readonly string[];
  readonly obrigatorio: boolean;
}

export interface Segmento {
  readonly id: string;
  readonly nome: string;
  /** A Material icon's name (as on fonts.google.com/icons), drawn in its filled style. */
  readonly icone: string;
  readonly campos: readonly Campo[];
  readonly secoes: readonly string[];
}

function campo(
  id: string,
  rotulo: string,
  tipo: TipoCampo,
  obrigatorio = false,
  opcoes: readonly string[] = [],
): Campo {
  return Object.freeze({ id, rotulo, tipo, opcoes: Object.freeze([...opcoes]), obrigatorio });
}

function segmento(
  id: string,
  nome: string,
  icone: string,
  secoes: readonly [string, string],
  campos: Campo[],
): Segmento {
  return Object.freeze({
    id,
    nome,
    icone,
    campos: Object.freeze(campos),
    secoes: Object.freeze([...secoes]),
  });
}

const { texto, numero, data, opcoes, veiculo, longo } = TipoCampo;

export const segmentos: readonly Segmento[] = Object.freeze([
  segmento(
    'automotivo',
    'Automotivo',
    'directions_car',
    ['Peças', 'Serviços'],
    [
      campo('veiculo', 'Veículo', veiculo, true),
      campo('ano', 'Ano', numero),
      campo('placa', 'Placa', texto),
      campo('km', 'Quilometragem', numero),
    ],
  ),
  segmento(
    'buffet',
    'Buffet e eventos',
    'celebration',
    ['Cardápio', 'Serviços e extras'],
    [
      campo('evento', 'Tipo de evento', opcoes, true, [
        'Aniversário',
        'Casamento',
        'Corporativo',
        'Formatura',
        '15 anos',
        'Batizado',
        'Outro',
      ]),
      campo('data', 'Data do evento', data),
      campo('horario', 'Horário', texto),
      campo('local', 'Local', texto),
      campo('convidados', 'Nº de convidados', numero),
      campo('duracao', 'Duração', texto),
    ],
  ),
  segmento(
    'reformas',
    'Reformas e construção',
    'construction',
    ['Materiais', 'Mão de obra'],
    [
      campo('servico', 'Tipo de serviço', opcoes, true, [
        'Reforma',
        'Construção',
        'Pintura',
        'Elétrica',
        'Hidráulica',
        'Telhado',
        'Piso e revestimento',
        'Outro',
      ]),
      campo('endereco', 'Endereço da obra', texto),
      campo('area', 'Área (m²)', numero),
      campo('prazo', 'Prazo estimado', texto),
    ],
  ),
  segmento(
    'assistencia',
    'Assistência técnica',
    'build',
    ['Peças', 'Serviços'],
    [
      campo('aparelho', 'Aparelho', opcoes, true, [
        'Celular',
        'Notebook',
        'Computador',
        'Tablet',
        'TV',
        'Videogame',
        'Eletrodoméstico',
        'Outro',
      ]),
      campo('marca', 'Marca', texto),
      campo('modelo', 'Modelo', texto),
      campo('defeito', 'Defeito relatado', longo),
      campo('garantia', 'Garantia', texto),
    ],
  ),
  segmento(
    'climatizacao',
    'Ar-condicionado',
    'ac_unit',
    ['Materiais', 'Serviços'],
    [
      campo('servico', 'Serviço', opcoes, true, [
        'Instalação',
        'Limpeza/higienização',
        'Manutenção/conserto',
        'Remoção',
        'Recarga de gás',
      ]),
      campo('btus', 'Capacidade (BTUs)', opcoes, false, [
        '7.000',
        '9.000',
        '12.000',
        '18.000',
        '22.000',
        '24.000',
        '30.000',
        '36.000',
        '48.000',
        '60.000',
      ]),
      campo('quantidade', 'Quantidade de aparelhos', numero),
      campo('endereco', 'Endereço', texto),
    ],
  ),
  segmento(
    'moveis',
    'Móveis planejados',
    'chair',
    ['Móveis e itens', 'Serviços'],
    [
      campo('ambiente', 'Ambiente', opcoes, true, [
        'Cozinha',
        'Quarto',
        'Banheiro',
        'Sala',
        'Escritório',
        'Lavanderia',
        'Closet',
        'Outro',
      ]),
      campo('medidas', 'Medidas', texto),
      campo('material', 'Material', opcoes, false, [
        'MDF',
        'MDP',
        'Madeira maciça',
        'Compensado',
        'Outro',
      ]),
      campo('acabamento', 'Acabamento / cor', texto),
      campo('prazo', 'Prazo de entrega', texto),
    ],
  ),
  segmento(
    'fotografia',
    'Fotografia e filmagem',
    'photo_camera',
    ['Pacotes e serviços', 'Extras'],
    [
      campo('evento', 'Tipo de evento', opcoes, true, [
        'Aniversário',
        'Casamento',
        'Corporativo',
        'Formatura',
        '15 anos',
        'Batizado',
        'Ensaio',
        'Produto',
        'Outro',
      ]),
      campo('data', 'Data', data),
      campo('local', 'Local', texto),
      campo('horas', 'Horas de cobertura', numero),
      campo('entregaveis', 'Entregáveis (fotos, vídeo, álbum...)', texto),
    ],
  ),
  segmento(
    'fretes',
    'Limpeza, fretes e mudanças',
    'local_shipping',
    ['Itens', 'Serviços'],
    [
      campo('servico', 'Serviço', opcoes, true, [
        'Limpeza',
        'Limpeza pós-obra',
        'Frete',
        'Mudança',
        'Carreto',
      ]),
      campo('origem', 'Endereço / origem', texto),
      campo('destino', 'Destino', texto),
      campo('data', 'Data', data),
      campo('tamanho', 'Tamanho do imóvel / carga', texto),
    ],
  ),
]);

const porId = new Map(segmentos.map((s) => [s.id, s]));

/** The segment with exactly this id, or the first one (automotivo) for an id the app does not know. */
export function segmentoPorId(id: string): Segmento {
  return porId.get(id) ?? segmentos[0];
}
