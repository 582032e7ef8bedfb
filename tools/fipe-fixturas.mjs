// Fixture lists shaped like the price table's own: brand codes are strings and model codes
// numbers, names keep their accents and mixed case, the service's order is by code (not by
// name), and one brand ("GM - Chevrolet") has several hundred models.

// [código, nome] in the service's order.
const MARCAS = {
  carros: [
    ['1', 'Acura'],
    ['2', 'Agrale'],
    ['3', 'Alfa Romeo'],
    ['4', 'AM Gen'],
    ['5', 'Asia Motors'],
    ['6', 'Audi'],
    ['7', 'BMW'],
    ['8', 'BRM'],
    ['10', 'Cadillac'],
    ['11', 'CBT Jipe'],
    ['12', 'Chrysler'],
    ['13', 'Citroën'],
    ['14', 'Cross Lander'],
    ['15', 'Daewoo'],
    ['16', 'Daihatsu'],
    ['17', 'Dodge'],
    ['18', 'Engesa'],
    ['19', 'Envemo'],
    ['20', 'Ferrari'],
    ['21', 'Fiat'],
    ['22', 'Ford'],
    ['23', 'GM - Chevrolet'],
    ['24', 'Gurgel'],
    ['25', 'Honda'],
    ['26', 'Hyundai'],
    ['27', 'Isuzu'],
    ['28', 'Jaguar'],
    ['29', 'Jeep'],
    ['30', 'JPX'],
    ['31', 'Kia Motors'],
    ['32', 'Lada'],
    ['33', 'Land Rover'],
    ['34', 'Lexus'],
    ['35', 'Lotus'],
    ['36', 'Maserati'],
    ['37', 'Matra'],
    ['38', 'Mazda'],
    ['39', 'Mercedes-Benz'],
    ['40', 'Mercury'],
    ['41', 'Mitsubishi'],
    ['42', 'Miura'],
    ['43', 'Nissan'],
    ['44', 'Peugeot'],
    ['45', 'Plymouth'],
    ['46', 'Pontiac'],
    ['47', 'Porsche'],
    ['48', 'Renault'],
    ['49', 'Rover'],
    ['50', 'Saab'],
    ['51', 'Saturn'],
    ['52', 'Seat'],
    ['54', 'Subaru'],
    ['55', 'Suzuki'],
    ['56', 'Toyota'],
    ['57', 'Troller'],
    ['58', 'Volvo'],
    ['59', 'VW - VolksWagen'],
    ['120', 'Walk'],
    ['123', 'Bugre'],
    ['125', 'SSANGYONG'],
    ['127', 'LOBINI'],
    ['136', 'CHANA'],
    ['140', 'Mahindra'],
    ['147', 'EFFA'],
    ['149', 'Fibravan'],
    ['152', 'HAFEI'],
    ['153', 'GREAT WALL'],
    ['154', 'JINBEI'],
    ['156', 'MINI'],
    ['157', 'smart'],
    ['161', 'Caoa Chery/Chery'],
    ['163', 'Wake'],
    ['165', 'TAC'],
    ['167', 'MG'],
    ['168', 'LIFAN'],
    ['170', 'Fyber'],
    ['171', 'LAMBORGHINI'],
    ['177', 'JAC'],
    ['182', 'CHANGAN'],
    ['183', 'SHINERAY'],
    ['185', 'RAM'],
    ['186', 'RELY'],
    ['189', 'ASTON MARTIN'],
    ['190', 'FOTON'],
    ['195', 'Rolls-Royce'],
    ['199', 'GEELY'],
    ['207', 'Baby'],
    ['208', 'IVECO'],
    ['211', 'Mclaren'],
    ['214', 'HITECH ELECTRIC'],
    ['236', 'CAB Motors'],
    ['238', 'BYD'],
    ['240', 'GWM'],
    ['241', 'D2D Motors'],
    ['246', 'DFSK'],
    ['249', 'FEVER'],
  ],
  motos: [
    ['60', 'ADLY'],
    ['61', 'AGRALE'],
    ['62', 'APRILIA'],
    ['63', 'ATALA'],
    ['64', 'BAJAJ'],
    ['65', 'BETA'],
    ['66', 'BIMOTA'],
    ['67', 'BMW'],
    ['68', 'BRANDY'],
    ['69', 'BRAVA'],
    ['70', 'BUELL'],
    ['71', 'BUENO'],
    ['72', 'CAGIVA'],
    ['73', 'CALOI'],
    ['74', 'DAELIM'],
    ['75', 'DERBI'],
    ['76', 'DUCATI'],
    ['77', 'EMME'],
    ['78', 'FYM'],
    ['79', 'GAS GAS'],
    ['80', 'GREEN'],
    ['81', 'HARLEY-DAVIDSON'],
    ['82', 'HARTFORD'],
    ['83', 'HERO'],
    ['84', 'HONDA'],
    ['85', 'HUSABERG'],
    ['86', 'HUSQVARNA'],
    ['87', 'IROS'],
    ['88', 'JIAPENG VOLCANO'],
    ['89', 'JOHNNYPAG'],
    ['90', 'JONNY'],
    ['91', 'KAHENA'],
    ['92', 'KASINSKI'],
    ['93', 'KAWASAKI'],
    ['94', 'KTM'],
    ['95', 'KYMCO'],
    ['96', "L'AQUILA"],
    ['97', 'LANDUM'],
    ['98', 'LAVRALE'],
    ['99', 'LERIVO'],
    ['100', 'LIFAN'],
    ['101', 'MAGRÃO TRICICLOS'],
    ['102', 'MALAGUTI'],
    ['103', 'MIZA'],
    ['104', 'MOTO GUZZI'],
    ['105', 'MRX'],
    ['106', 'MV AGUSTA'],
    ['107', 'MVK'],
    ['108', 'ORCA'],
    ['109', 'PEGASSI'],
    ['110', 'PIAGGIO'],
    ['111', 'REGAL RAPTOR'],
    ['112', 'SANYANG'],
    ['113', 'SHINERAY'],
    ['114', 'SIAMOTO'],
    ['115', 'SUNDOWN'],
    ['116', 'SUZUKI'],
    ['117', 'TRAXX'],
    ['118', 'TRIUMPH'],
    ['119', 'VENTO'],
    ['121', 'YAMAHA'],
    ['122', 'DAFRA'],
    ['124', 'ROYAL ENFIELD'],
  ],
  caminhoes: [
    ['102', 'AGRALE'],
    ['103', 'CHEVROLET'],
    ['104', 'CICCOBUS'],
    ['105', 'DAF'],
    ['106', 'EFFA-JMC'],
    ['107', 'FIAT'],
    ['108', 'FORD'],
    ['109', 'FOTON'],
    ['110', 'GMC'],
    ['111', 'HYUNDAI'],
    ['112', 'IVECO'],
    ['113', 'JAC'],
    ['114', 'MAN'],
    ['115', 'MARCOPOLO'],
    ['116', 'MERCEDES-BENZ'],
    ['117', 'NAVISTAR'],
    ['118', 'NEOBUS'],
    ['119', 'PUMA-ALFA'],
    ['120', 'SAAB-SCANIA'],
    ['121', 'SCANIA'],
    ['122', 'SHACMAN'],
    ['123', 'SINOTRUK'],
    ['124', 'VOLVO'],
    ['125', 'VOLKSWAGEN'],
    ['126', 'WALKBUS'],
    ['127', 'TOYOTA'],
  ],
};

// Hand-written model lists of a few brands, keyed by type and brand code.
const MODELOS = {
  'carros/21': [
    'Uno Mille 1.0 Fire/ F.Flex/ Economy 4p',
    'Palio 1.0 ECONOMY Fire Flex 8V 4p',
    'Strada Working 1.4 mpi Fire Flex 8V CS',
    'Toro Freedom 1.8 16V Flex Aut.',
    'Argo Drive 1.0 6V Flex',
    'Mobi Like 1.0 Fire Flex 5p.',
    'Cronos Drive 1.3 8V Flex',
    'Pulse Audace 1.0 Turbo 200 Flex Aut.',
    'Fiorino Furgão Working 1.4 Flex 8V 2p',
    'Ducato Cargo Maxi 2.3 16V Diesel',
    'Siena Attractive 1.4 Fire Flex 8V 4p',
    'Fastback Impetus 1.0 Turbo 200 Flex Aut.',
    'Doblò Adventure 1.8 Flex 16V 5p',
    'Grand Siena Essence 1.6 Flex 16V',
  ],
  'carros/59': [
    'Gol 1.0 Mi Total Flex 8V 4p',
    'Polo Highline 200 TSI 1.0 Flex 12V Aut.',
    'T-Cross Comfortline 200 TSI 1.0 Flex Aut.',
    'Fox 1.6 Mi Total Flex 8V 5p',
    'Saveiro Robust 1.6 Total Flex 16V CS',
    'Amarok Highline CD 3.0 4x4 TB Dies. Aut.',
    'up! move 1.0 Total Flex 12V 5p',
    'Virtus Highline 200 TSI 1.0 Flex Aut.',
    'Nivus Highline 200 TSI 1.0 Flex Aut.',
    'Jetta 1.4 TSI Comfortline 16V Aut.',
    'Kombi Standard 1.4 Mi Total Flex 8V',
    'Voyage Trendline 1.6 T.Flex 8V 4p',
  ],
  'carros/13': [
    'C3 Feel 1.6 Flex 16V 5p Aut.',
    'C4 Cactus Shine 1.6 Turbo Flex Aut.',
    'Aircross Exclusive 1.6 Flex 16V 5p Aut.',
    'Jumpy Furgão 1.6 Turbo Diesel',
    'C4 Lounge Tendance 1.6 Turbo Flex Aut.',
    'Xsara Picasso Exclusive 2.0 16V Aut.',
  ],
  'carros/48': [
    'Kwid Zen 1.0 Flex 12V 5p Mec.',
    'Sandero Stepway Iconic Flex 1.6 16V Aut.',
    'Duster Intense 1.6 16V Flex Aut.',
    'Logan Authentique 1.0 16V Flex 4p',
    'Oroch Outsider 1.3 TB 16V Flex Aut.',
    'Master Furgão L2H2 2.3 Diesel',
    'Clio Expression Hi-Flex 1.0 16V 5p',
    'Mégane Sedan Dynamique 2.0 16V Aut.',
  ],
  'carros/56': [
    'Corolla XEi 2.0 Flex 16V Aut.',
    'Hilux CD SRV 4x4 2.8 TDI Diesel Aut.',
    'Yaris XS 1.5 Flex 16V 5p Aut.',
    'Etios Hatch X 1.3 Flex 16V 5p Mec.',
    'SW4 SRX 2.8 TDI Diesel Aut. 7 Lug.',
    'Corolla Cross XRE 2.0 16V Flex Aut.',
  ],
  'motos/84': [
    'CG 160 FAN Flex',
    'CB 500F',
    'BIZ 125 Flex',
    'POP 110i',
    'XRE 300 Flex',
    'CB 250F TWISTER',
    'NXR 160 BROS ESDD Flex',
    'PCX 150 DLX',
    'CBR 650R',
    'ADV 150',
    'Elite 125',
  ],
  'motos/121': [
    'FACTOR YBR 125 ED',
    'FAZER FZ25 250 ABS',
    'MT-03 321cc ABS',
    'XTZ 150 CROSSER ED Flex',
    'NMAX 160 ABS',
    'NEO 125 UBS',
    'Ténéré 700',
  ],
  'caminhoes/121': [
    'R-450 A 6x2 2p (diesel)(E5)',
    'G-440 A 6x4 2p (diesel)(E5)',
    'P-310 B 8x2 2p (diesel)(E5)',
    'R-540 A 6x4 2p (diesel)(E6)',
  ],
  'caminhoes/116': [
    'Accelo 1016 2p (diesel)(E5)',
    'Atego 2430 6x2 2p (diesel)(E5)',
    'Axor 2544 S 6x2 2p (diesel)(E5)',
    'Actros 2651 S 6x4 2p (diesel)(E5)',
    'L-1113 2p (diesel)',
  ],
};

// The brand with several hundred models, built from the shapes of its real model names.
function modelosChevrolet() {
  // Each of the 28 bases contributes 16 names in a row, because the loops below finish one base
  // before starting the next. With 8 versions and 8 engines there are 28 * 8 * 8 = 1792
  // combinations, of which 448 are kept. The server's tests want more than 300, so a cut in any of
  // the three lists has to leave enough.
  const bases = [
    'ONIX HATCH',
    'ONIX SEDAN Plus',
    'PRISMA Sed.',
    'CRUZE Sport6',
    'S10 Pick-Up CD',
    'TRACKER',
    'SPIN',
    'COBALT',
    'CELTA',
    'CORSA Hatch',
    'ASTRA Sedan',
    'VECTRA',
    'MONTANA',
    'AGILE',
    'CLASSIC',
    'CAPTIVA Sport',
    'EQUINOX',
    'TRAILBLAZER',
    'OMEGA',
    'KADETT',
    'MONZA',
    'CHEVETTE',
    'OPALA',
    'MERIVA',
    'ZAFIRA',
    'BLAZER',
    'SONIC Sedan',
    'JOY',
  ];
  // An entry must not occur twice here, nor among the bases or the engines: a repeated one could
  // produce the same full name again, and the tests require as many distinct names as models.
  const versoes = ['LS', 'LT', 'LTZ', 'Premier', 'Activ', 'Elite', 'Joy Black', 'Midnight'];
  // The length matters: 8 is a multiple of 4, so for each base and version exactly two engines
  // pass the test in the inner loop. With a length that 4 does not divide, some pairs would get
  // more names than others.
  const motores = [
    '1.0 8V FlexPower',
    '1.4 8V FlexPower',
    '1.0 Turbo 12V Flex',
    '1.8 8V Econo.Flex',
    '2.0 MPFI 8V',
    '2.8 16V TDI Diesel',
    '1.2 Turbo Flex',
    '1.6 16V Gasolina',
  ];
  // The doors and gearbox only complete a name. They follow from the three loop positions, so they
  // never tell two names apart on their own.
  const portas = ['5p Mec.', '4p Aut.', '5p Aut.', '4p Mec.'];
  const nomes = [];
  // One in four of the combinations, spread over all of them: every name is different.
  for (const [b, base] of bases.entries()) {
    for (const [v, versao] of versoes.entries()) {
      for (const [m, motor] of motores.entries()) {
        // Multiplying by 3 and 5 shifts the chosen engines from one version to the next. For base
        // 0 and version 0 (ONIX HATCH LS), engines 0 and 4 pass, as 0 and 20 divide by 4. For
        // version 1 (LT) the sum is 3 + 5m, so engines 1 and 5 pass with 8 and 28; engine 1 takes
        // portas[(0 + 1 + 1) % 4], which gives "ONIX HATCH LT 1.4 8V FlexPower 5p Aut."
        if ((b + v * 3 + m * 5) % 4 === 0)
          nomes.push(`${base} ${versao} ${motor} ${portas[(b + v + m) % portas.length]}`);
      }
    }
  }
  // A name's position here decides its code in modelos, so reordering one of the lists above gives
  // the same names other codes.
  return nomes;
}

/**
 * Fallback for brands without a list of their own. It takes the brand's name, not its code, and
 * puts it at the start of each model, so the answers of two brands can be told apart: Acura yields
 * "Acura Sedã 1.6 16V Flex 4p Aut."
 */
function modelosGenericos(tipo, marca) {
  if (tipo === 'motos')
    return [`${marca} 150 Flex`, `${marca} 300 Sport ABS`, `${marca} Scooter 125i`];
  if (tipo === 'caminhoes')
    return [`${marca} 24.280 6x2 2p (diesel)(E5)`, `${marca} 13.190 4x2 2p (diesel)(E5)`];
  // Any type that is neither motos nor caminhoes ends here, so a new key in MARCAS would get car
  // models until it has a branch of its own.
  return [
    `${marca} Sedã 1.6 16V Flex 4p Aut.`,
    `${marca} Hatch 1.0 12V Flex 5p Mec.`,
    `${marca} Picape CD 2.8 4x4 Diesel Aut.`,
  ];
}

/**
 * The server checks the type in the path against this list before it calls marcas or modelos, so a
 * new key in MARCAS is served without a change there.
 */
export const TIPOS = Object.keys(MARCAS);

/** Brand lists by type: arrays of {codigo, nome} in the service's order. */
export function marcas(tipo) {
  // An unknown type has no entry, and the result is then undefined rather than an empty list.
  const lista = MARCAS[tipo];
  // Each call builds new objects, so a caller that changes its result leaves MARCAS as it was. The
  // pair ['13', 'Citroën'] becomes {codigo: '13', nome: 'Citroën'}.
  return lista ? lista.map(([codigo, nome]) => ({ codigo, nome })) : undefined;
}

/** A brand's model answer, {modelos, anos}, or undefined for an unknown brand. */
export function modelos(tipo, codigo) {
  // The comparison is strict and the codes are strings: '21' finds Fiat, while the number 21 or
  // the text '021' finds nothing. An unknown type stops at the ?. and also leaves marca undefined.
  const marca = MARCAS[tipo]?.find(([c]) => c === codigo);
  // The server turns this undefined into a 404.
  if (!marca) return undefined;
  // The type is part of the key because codes repeat between types: '121' is YAMAHA among motos
  // and SCANIA among caminhoes. A hand-written list wins, then the generated one for car brand 23,
  // then the generic names. The check on tipo keeps a brand 23 of another type from getting
  // Chevrolet's cars.
  const nomes =
    MODELOS[`${tipo}/${codigo}`] ??
    (tipo === 'carros' && codigo === '23' ? modelosChevrolet() : modelosGenericos(tipo, marca[1]));
  // Model codes start at a number derived from the brand and rise by 3. Fiat ('21') starts at 4000
  // + 21 * 37 = 4777, then 4780, up to 4816 for its 14th model. They are unique only within a
  // brand: Chevrolet starts at 4851 and its 38th model has 4962, which is also Hyundai's first.
  // Brand codes must stay numeric text, or the codes become NaN.
  const base = 4000 + Number(codigo) * 37;
  // The years are the same two for every brand. The tests compare their JSON text and the order of
  // the two members, so a change here needs one there too.
  return {
    modelos: nomes.map((nome, i) => ({ codigo: base + i * 3, nome })),
    anos: [
      { codigo: '2020-1', nome: '2020 Gasolina' },
      { codigo: '2021-3', nome: '2021 Diesel' },
    ],
  };
}

/**
 * A long list of made-up names, in no order: for the speed measures and the largest-answer tests.
 * Letters and digits only, so that a search for "#" or "zzz" matches nothing.
 */
export function listaGrande(n) {
  // The first word changes with each entry and the second after every eight, so the 64 pairs of
  // words repeat. The falling number n - i is what makes each name unique: for n = 5000, entry 10
  // is "Car Motor 4990".
  const partes = ['Auto', 'Motor', 'Car', 'Veículos', 'Truck', 'Moto', 'Linha', 'Série'];
  // Stepping by 7919, a prime, scatters the codes: for n = 5000 they begin 1, 2920, 839. Each code
  // from 1 to n occurs once unless n is a multiple of 7919, when codes repeat. With n = 0 the list
  // is empty.
  return Array.from({ length: n }, (_, i) => ({
    codigo: String(((i * 7919) % n) + 1),
    nome: `${partes[i % partes.length]} ${partes[(i >> 3) % partes.length]} ${n - i}`,
  }));
}

/** Names whose order shows the sort rule: lower-cased, by UTF-16 code unit, no locale. */
export const NOMES_ORDEM = [
  'Zafira',
  'astra',
  'Ágile',
  'BMW',
  ' Espaço',
  'Astra',
  '3008',
  'bmw',
  'Éclair',
  'Omega',
];

/** Codes of every JSON kind, for the text each becomes. */
export const CODIGOS = [
  { codigo: '007', nome: 'Texto com zeros' },
  { codigo: 42, nome: 'Inteiro' },
  { codigo: null, nome: 'Nulo' },
  { nome: 'Sem código' },
  { codigo: 1.5, nome: 'Fração' },
  { codigo: true, nome: 'Lógico' },
  { codigo: -3, nome: 'Negativo' },
];
