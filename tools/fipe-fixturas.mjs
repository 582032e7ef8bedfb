// Fixture lists: brand codes are strings and model codes numbers, as the real service sends them.
const MARCAS = {
  carros: ['Acura', 'Audi', 'BMW', 'Chevrolet', 'Citroën', 'Fiat', 'Ford', 'Honda', 'Hyundai', 'Jeep',
    'Kia Motors', 'Mitsubishi', 'Nissan', 'Peugeot', 'Renault', 'Toyota', 'VW - VolksWagen'],
  motos: ['BMW', 'Dafra', 'Ducati', 'Harley-Davidson', 'Honda', 'Kawasaki', 'Suzuki', 'Yamaha'],
  caminhoes: ['Agrale', 'DAF', 'Ford', 'Iveco', 'Mercedes-Benz', 'Scania', 'Volvo', 'VW - VolksWagen'],
};

const MODELOS = {
  'carros/Fiat': ['Uno Mille 1.0 Fire/ F.Flex/ Economy 4p', 'Palio 1.0 ECONOMY Fire Flex 8V 4p',
    'Strada Working 1.4 mpi Fire Flex 8V CS', 'Toro Freedom 1.8 16V Flex Aut.', 'Argo Drive 1.0 6V Flex',
    'Mobi Like 1.0 Fire Flex 5p.', 'Cronos Drive 1.3 8V Flex'],
  'motos/Honda': ['CG 160 FAN Flex', 'CB 500F', 'BIZ 125 Flex', 'POP 110i', 'XRE 300 Flex'],
};

function muitosModelos(prefixo, n) {
  const versoes = ['1.0', '1.4', '1.6', '2.0', '2.0 Turbo'];
  const carrocerias = ['Hatch', 'Sedã', 'Perua', 'Cabine Dupla', 'Conversível'];
  return Array.from({ length: n }, (_, i) =>
    `${prefixo} ${String.fromCharCode(65 + (i % 26))}${Math.floor(i / 26)} ${versoes[i % 5]} ${carrocerias[(i >> 2) % 5]}`);
}

/** Path -> JSON body. */
export function fixturas() {
  const mapa = new Map();
  for (const [tipo, nomes] of Object.entries(MARCAS)) {
    const marcas = nomes.map((nome, i) => ({ codigo: String(i + 1 + (tipo === 'motos' ? 60 : tipo === 'caminhoes' ? 100 : 0)), nome }));
    mapa.set(`/fipe/api/v1/${tipo}/marcas`, JSON.stringify(marcas));
    for (const marca of marcas) {
      const chave = `${tipo}/${marca.nome}`;
      const nomesModelos = MODELOS[chave] ?? (chave === 'carros/Chevrolet'
        ? muitosModelos('Onix', 400)
        : [`${marca.nome} Modelo Básico`, `${marca.nome} Modelo Avançado`]);
      const modelos = nomesModelos.map((nome, i) => ({ codigo: 1000 + i, nome }));
      mapa.set(`/fipe/api/v1/${tipo}/marcas/${marca.codigo}/modelos`,
        JSON.stringify({ modelos, anos: [{ codigo: '2012-1', nome: '2012 Gasolina' }] }));
    }
  }
  return mapa;
}
