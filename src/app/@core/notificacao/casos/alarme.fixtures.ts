// Cases of the message translator for equipment alarms: each server message with the whole
// outcome it must translate into.
import type { ResultadoNotificacao } from '../notificacao.service';
import { type Caso, DATA } from './comum.fixtures';

/**
 * One set of fields serves all four alarm kinds, and each kind is expected to show only its own
 * part: `Terminal` appears just as the second line of two kinds, `Computador` just in the rows of
 * three.
 */
const equipamento = {
  EventoDescricao: 'SEM COMUNICAÇÃO',
  EventoCor: 'red',
  Nome: 'CTRL-1',
  Concentrador: 'CONC-1',
  Area: 'HALL',
  Bloqueio: 'NÃO',
  Site: 'SEDE',
  Computador: 'SRV01',
  EnderecoIP: '10.0.0.5',
  Terminal: 'T-9',
};

/**
 * `mensagem` is a parameter because the kinds take their second line from different fields: `Area`
 * for the controller, `Nome` for the concentrator, `Terminal` for the other two. `imagem` and
 * `subTitulo` each fill two places.
 */
function alarme(
  tipoNotificacao: 'AlarmeControladora' | 'AlarmeConcentrador' | 'AlarmeBrelox' | 'AlarmePentalo',
  eventoId: number,
  imagem: string,
  subTitulo: string,
  mensagem: string,
  informacoes: [string, string][],
): ResultadoNotificacao {
  // The headline, 'red' and 5 are written out here, so they must change together with
  // `equipamento` and the `TipoPessoa` of the cases. Each pair becomes a row with a null second
  // line.
  return {
    status: 1,
    mensagem: null,
    value: {
      notificacao: {
        eventoId,
        titulo: 'SEM COMUNICAÇÃO',
        mensagem,
        subTitulo: DATA,
        avatar: imagem,
        cor: 'red',
        lida: false,
      },
      detalhes: {
        tipoNotificacao,
        idIdentificacao: null,
        dataHora: DATA,
        icon: imagem,
        cor: 'red',
        titulo: 'ALARME',
        subTitulo,
        eventoId: String(eventoId),
        evento: subTitulo,
        tipoPessoa: 5,
        pessoas: [],
        informacoes: informacoes.map(([titulo, conteudo]) => ({
          titulo,
          conteudo,
          subConteudo: null,
        })),
      },
    },
  };
}

/**
 * Shared by three of the kinds, in the order the rows are expected; the values repeat those of
 * `equipamento`.
 */
const infoEquipamento: [string, string][] = [
  ['NOME', 'CTRL-1'],
  ['SITE', 'SEDE'],
  ['COMPUTADOR', 'SRV01'],
  ['ENDEREÇO IP', '10.0.0.5'],
];

/**
 * `TipoNotificacao` alone selects the kind here: 25, 30, 35 and 65 carry the same equipment fields
 * yet expect different pictures, subtitles and rows.
 */
export const casosAlarme: Caso[] = [
  {
    nome: 'AlarmeControladora',
    mensagem: { TipoNotificacao: 25, EventoID: 51, DataHora: DATA, TipoPessoa: 5, ...equipamento },
    esperado: alarme('AlarmeControladora', 51, 'controladora', 'CONTROLADORA FORA DO AR', 'HALL', [
      ['NOME', 'CTRL-1'],
      ['CONCENTRADOR', 'CONC-1'],
      ['ÁREA', 'HALL'],
      ['BLOQUEIO', 'NÃO'],
      ['SITE', 'SEDE'],
    ]),
  },
  {
    nome: 'AlarmeConcentrador',
    mensagem: { TipoNotificacao: 30, EventoID: 52, DataHora: DATA, TipoPessoa: 5, ...equipamento },
    esperado: alarme(
      'AlarmeConcentrador',
      52,
      'concentrador',
      'CONCENTRADOR FORA DO AR',
      'CTRL-1',
      infoEquipamento,
    ),
  },
  {
    nome: 'AlarmeBrelox',
    mensagem: { TipoNotificacao: 35, EventoID: 53, DataHora: DATA, TipoPessoa: 5, ...equipamento },
    esperado: alarme('AlarmeBrelox', 53, 'brelox', 'BRELOX FORA DO AR', 'T-9', infoEquipamento),
  },
  {
    nome: 'AlarmePentalo',
    mensagem: { TipoNotificacao: 65, EventoID: 54, DataHora: DATA, TipoPessoa: 5, ...equipamento },
    esperado: alarme('AlarmePentalo', 54, 'pentalo', 'PENTALO FORA DO AR', 'T-9', infoEquipamento),
  },
];
