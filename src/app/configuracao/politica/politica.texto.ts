// The privacy policy as the app ships it. Kept as data, so the screen only lays it out.

/** A numbered paragraph: its number, an optional lead-in, and its text (one or more blocks). */
export interface Paragrafo {
  /**
   * The label as shown, such as "1.1", written by hand. The part before the dot repeats the number
   * that opens the section's `titulo`, and nothing derives or checks it, so inserting a paragraph
   * means renumbering the ones after it.
   */
  numero: string;
  /**
   * Absent in sections 3 to 8, whose single paragraph has only a number and text, so a reader of
   * this field must handle undefined. Where present, the value brings its own closing colon.
   */
  titulo?: string;
  /**
   * One entry is one block: 1.1 and 2.1 hold two, the others one. In the literals below a `+`
   * continues a block and a comma starts the next, so swapping one for the other merges or splits
   * paragraphs without a type error.
   */
  texto: readonly string[];
  /** Items of a list that follows the text. */
  itens?: readonly string[];
}

/**
 * Sections carry no separate key or index; their order is the order of the array that holds them.
 */
export interface Secao {
  /**
   * The number is part of the heading text, as in "3 - SEGURANÇA DOS DADOS". Moving a section
   * therefore means editing this and the `numero` of each of its paragraphs, here 3.1.
   */
  titulo: string;
  /**
   * Every section below has at least one paragraph, though the type would also accept an empty
   * list.
   */
  paragrafos: readonly Paragrafo[];
}

/**
 * Paragraph 8.1 inserts this through a template literal that is evaluated while the module loads.
 * The constant must stay above `POLITICA_SECOES`: declared after it, the read would throw a
 * ReferenceError and the module would fail to load.
 */
export const CONTATO_PRIVACIDADE = 'privacidade@tarvion.com.br';

/**
 * The policy page copies this and the three constants after it into fields of its own, which its
 * template can then read.
 */
export const POLITICA_TITULO = 'Política de Privacidade e Proteção de Dados';
/**
 * Label and date form one fixed string; nothing computes it from the build or from the text.
 * Paragraph 7.1 tells the reader that the date of the last update stands at the start, so a change
 * of wording anywhere in the policy needs this line edited by hand as well.
 */
export const POLITICA_ATUALIZACAO = 'Última atualização: 14/07/2023';

/**
 * Four entries, so four blocks. Long sentences are cut into pieces joined with `+`, and each piece
 * but the last ends in a space: without it "dados " and "pessoais" would run together as one word.
 * `readonly` guards the list at compile time only, and the page hands on this same array rather
 * than a copy.
 */
export const POLITICA_INTRODUCAO: readonly string[] = [
  'A Tarvion tem o compromisso de respeitar a sua privacidade e de proteger os seus dados ' +
    'pessoais. Esta política explica quais dados o aplicativo Zorvane trata, para que os usa, com ' +
    'quem os compartilha e como você pode exercer os seus direitos.',
  'Esta política segue a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018, "LGPD") e ' +
    'vale para o aplicativo Zorvane, para os servidores da Plataforma Tarvion Controls instalados ' +
    'nas organizações e para os nossos canais de atendimento.',
  'Queremos construir com os nossos clientes e parceiros uma relação de confiança, baseada na ' +
    'transparência sobre o uso das informações que nos são confiadas.',
  'Recomendamos que você leia esta política com atenção. Ao usar o aplicativo, você declara ter ' +
    'conhecimento das práticas aqui descritas.',
];

/**
 * The wording makes statements about how the app behaves, and no code ties the two together.
 * Paragraph 1.2 lists the data gathered automatically, 3.1 says diagnostic files hold no personal
 * data, 4.1 names what the maintenance and organizations screens erase, and 5.1 says when local
 * storage is cleared. A change to one of those features calls for rereading the matching
 * paragraph. Quotation marks inside the text need care too: 8.1 is the one block with a backtick
 * piece, and only that piece interpolates.
 */
export const POLITICA_SECOES: readonly Secao[] = [
  {
    titulo: '1 - DADOS COLETADOS',
    paragrafos: [
      {
        numero: '1.1',
        titulo: 'Dados fornecidos por você:',
        texto: [
          'Para parear o aplicativo com uma organização (condomínio, empresa ou instituição), você ' +
            'informa o endereço do servidor da organização e o tipo e o número de um documento de ' +
            'identificação. Com eles, a organização confirma o seu cadastro e envia ao aplicativo ' +
            'o seu perfil: nome, unidade, grupo, foto e dados de contato que ela já mantém.',
          'Ao agendar uma visita, você informa os dados do visitante (nome, documento, telefone, ' +
            'e-mail, empresa e, se quiser, uma foto da sua galeria) e, quando houver, os do veículo ' +
            '(placa, modelo, cor e foto), além do período e do motivo da visita.',
        ],
      },
      {
        numero: '1.2',
        titulo: 'Dados coletados automaticamente:',
        texto: ['O aplicativo gera ou obtém, sem que você precise digitá-los:'],
        itens: [
          'o identificador do dispositivo e o identificador de notificações fornecido pelo ' +
            'serviço de notificações do seu sistema, usados para que a organização reconheça o ' +
            'seu aparelho e possa avisá-lo;',
          'a data e a hora de cada pareamento e o estado da conexão com cada organização;',
          'as notificações que a organização envia (visitantes na portaria, acessos, ' +
            'correspondências, ocorrências, reservas e comunicados) e o seu histórico;',
          'o código de identificação dinâmico, renovado a cada poucos segundos, que os terminais ' +
            'de acesso da organização leem.',
        ],
      },
    ],
  },
  {
    titulo: '2 - USO DOS DADOS',
    paragrafos: [
      {
        numero: '2.1',
        titulo: 'Utilização dos dados pessoais:',
        texto: [
          'Os dados são usados apenas para prestar os serviços do aplicativo: identificar você ' +
            'nos acessos da organização, entregar as notificações, permitir que você libere ou ' +
            'recuse a entrada de um visitante, registrar e compartilhar convites de visita e ' +
            'manter o histórico que você consulta. O tratamento se apoia na execução do contrato ' +
            'entre você e a organização, no legítimo interesse da organização na segurança do ' +
            'local e, para a foto escolhida na galeria, no seu consentimento.',
          'Os dados ficam guardados no próprio aparelho e no servidor da organização. A Tarvion ' +
            'não os usa para publicidade nem cria perfis de comportamento.',
        ],
      },
      {
        numero: '2.2',
        titulo: 'Compartilhamento dos dados:',
        texto: [
          'Os dados são compartilhados somente com a organização com a qual você pareou o ' +
            'aplicativo, que é a controladora dos dados do seu cadastro e dos seus visitantes; ' +
            'com o serviço de notificações do seu sistema, que recebe apenas o identificador do ' +
            'aparelho; e com autoridades públicas, quando houver obrigação legal ou ordem ' +
            'judicial. O convite de visita só é enviado a quem você escolher, pelo recurso de ' +
            'compartilhamento do seu telefone.',
        ],
      },
    ],
  },
  {
    titulo: '3 - SEGURANÇA DOS DADOS',
    paragrafos: [
      {
        numero: '3.1',
        texto: [
          'Adotamos medidas técnicas e administrativas para proteger os dados contra acesso não ' +
            'autorizado, perda ou alteração: a comunicação ocorre com o servidor da própria ' +
            'organização, o código de identificação perde a validade em poucos segundos, e o ' +
            'aplicativo não registra dados pessoais em arquivos de diagnóstico. ' +
            'Recomendamos proteger o aparelho com senha ou biometria. Em caso de incidente de ' +
            'segurança que possa causar risco ou dano relevante, os titulares e a Autoridade ' +
            'Nacional de Proteção de Dados (ANPD) serão comunicados.',
        ],
      },
    ],
  },
  {
    titulo: '4 - SEUS DIREITOS',
    paragrafos: [
      {
        numero: '4.1',
        texto: [
          'Você pode, a qualquer momento, pedir a confirmação de que tratamos os seus dados, o ' +
            'acesso a eles, a correção de dados incompletos ou desatualizados, a anonimização, o ' +
            'bloqueio ou a eliminação de dados desnecessários, a portabilidade, a informação ' +
            'sobre com quem os compartilhamos e a revogação do consentimento. No próprio ' +
            'aplicativo, a tela de manutenção apaga o histórico e os dados reunidos de uma ' +
            'organização, e a tela de organizações remove o pareamento. Pedidos sobre o cadastro ' +
            'mantido pela organização devem ser feitos a ela; nós ajudaremos no que for preciso.',
        ],
      },
    ],
  },
  {
    titulo: '5 - COOKIES',
    paragrafos: [
      {
        numero: '5.1',
        texto: [
          'O aplicativo não usa cookies nem tecnologias de rastreamento de terceiros. As ' +
            'informações necessárias ao funcionamento ficam em um armazenamento local do ' +
            'aparelho, que é apagado quando você remove todas as organizações ou desinstala o ' +
            'aplicativo.',
        ],
      },
    ],
  },
  {
    titulo: '6 - LINKS PARA SITES DE TERCEIROS',
    paragrafos: [
      {
        numero: '6.1',
        texto: [
          'Comunicados das organizações podem conter endereços de sites de terceiros. Esta ' +
            'política não se aplica a esses sites, que têm práticas de privacidade próprias; ' +
            'recomendamos ler as políticas de cada um antes de fornecer qualquer dado.',
        ],
      },
    ],
  },
  {
    titulo: '7 - ALTERAÇÕES NA POLÍTICA DE PRIVACIDADE',
    paragrafos: [
      {
        numero: '7.1',
        texto: [
          'Esta política pode ser atualizada para refletir mudanças no aplicativo ou na ' +
            'legislação. A data da última atualização fica sempre no início do texto, e ' +
            'mudanças relevantes serão informadas no próprio aplicativo.',
        ],
      },
    ],
  },
  {
    titulo: '8 - CONTATO',
    paragrafos: [
      {
        numero: '8.1',
        texto: [
          'Dúvidas, pedidos e reclamações sobre esta política ou sobre o tratamento dos seus ' +
            `dados podem ser enviados ao nosso encarregado pelo e-mail ${CONTATO_PRIVACIDADE}. ` +
            'Você também pode apresentar reclamação à ANPD.',
        ],
      },
    ],
  },
];
