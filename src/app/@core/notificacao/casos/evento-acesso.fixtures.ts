// Cases of the message translator for access events and access alarms: each server message with
// the whole outcome it must translate into.
import { type Caso, DATA, FOTO, FOTO64 } from './comum.fixtures';

/**
 * The same fields describe a vehicle or another subject, so what they mean depends on the case:
 * `GrupoCor` is a colour in the vehicle row of case 41 and the plain `informacao` of the row in
 * case 42. `UsuarioID`, `UsuarioTipo` and `EventoSubTipo` are left out because they are what the
 * cases vary.
 */
const sujeito = {
  Foto: FOTO,
  NomeModelo: 'GOL',
  UnidadePlaca: 'ABC1D23',
  GrupoCor: 'PRATA',
  Area: 'GARAGEM',
  Bloqueio: 'NENHUM',
  Localizacao: 'RAMPA',
  Site: 'SEDE',
  EventoDescricao: 'PASSAGEM LIBERADA',
  EventoCor: '#00aa00',
};
/**
 * The full set of place rows, expected for subtype 1 whether or not the event has a subject.
 * `infoAlarmeAcesso` picks from it by index, so adding or moving a row here also changes the alarm
 * rows.
 */
const infoAcesso = [
  { titulo: 'ÁREA', conteudo: 'GARAGEM', subConteudo: null },
  { titulo: 'BLOQUEIO', conteudo: 'NENHUM', subConteudo: null },
  { titulo: 'LOCALIZAÇÃO', conteudo: 'RAMPA', subConteudo: null },
  { titulo: 'SITE', conteudo: 'SEDE', subConteudo: null },
];
/**
 * Leaves out index 2, LOCALIZAÇÃO, and holds the very same row objects as `infoAcesso`. It is
 * expected for subtype 2 and also for the unknown subtype 9.
 */
const infoAlarmeAcesso = [infoAcesso[0], infoAcesso[1], infoAcesso[3]];

/**
 * `EventoSubTipo` picks the title prefix: 1 gives 'ACESSO: ', 2 gives 'ALARME: ', and 9 gives no
 * titles at all. Cases 41 and 42 both send `UsuarioTipo` 4, yet only the access event joins model
 * and plate into 'GOL - ABC1D23'. With `UsuarioID` 0 the area stands in for the subject, the
 * people list is empty, and the list and detail pictures differ. `UsuarioTipo` passes through with
 * its type, so '0' stays text. Case 44 sends no `DataHora`, so both date keys are absent rather
 * than null.
 */
export const casosEventoAcesso: Caso[] = [
  {
    nome: 'EventoAcesso 1 for a vehicle: model - plate, and the colour in the row',
    mensagem: {
      TipoNotificacao: 20,
      EventoID: 41,
      DataHora: DATA,
      EventoSubTipo: 1,
      UsuarioID: 3,
      UsuarioTipo: 4,
      ...sujeito,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 41,
          titulo: 'ACESSO: PASSAGEM LIBERADA',
          mensagem: 'GOL - ABC1D23',
          subTitulo: DATA,
          avatar: FOTO64,
          cor: '#00aa00',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'EventoAcesso',
          idIdentificacao: null,
          dataHora: DATA,
          icon: FOTO64,
          cor: '#00aa00',
          titulo: 'ACESSO',
          subTitulo: 'PASSAGEM LIBERADA',
          eventoId: '41',
          evento: '',
          tipoPessoa: 4,
          pessoas: [
            {
              avatar: FOTO64,
              nome: 'GOL',
              unidade: 'ABC1D23',
              tipoDocumento: 'COR: ',
              documento: 'PRATA',
              informacao: 'VEÍCULO',
            },
          ],
          informacoes: infoAcesso,
        },
      },
    },
  },
  {
    nome: 'EventoAcesso 2 with UsuarioTipo 4: an alarm shows the subject row, not a vehicle',
    mensagem: {
      TipoNotificacao: '20',
      EventoID: 42,
      DataHora: DATA,
      EventoSubTipo: 2,
      UsuarioTipo: 4,
      ...sujeito,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 42,
          titulo: 'ALARME: PASSAGEM LIBERADA',
          mensagem: 'GOL',
          subTitulo: DATA,
          avatar: FOTO64,
          cor: '#00aa00',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'EventoAcesso',
          idIdentificacao: null,
          dataHora: DATA,
          icon: FOTO64,
          cor: '#00aa00',
          titulo: 'ALARME',
          subTitulo: 'PASSAGEM LIBERADA',
          eventoId: '42',
          evento: '',
          tipoPessoa: 4,
          pessoas: [{ avatar: FOTO64, nome: 'GOL', unidade: 'ABC1D23', informacao: 'PRATA' }],
          informacoes: infoAlarmeAcesso,
        },
      },
    },
  },
  {
    nome: 'EventoAcesso with UsuarioID 0: the area itself, pictures alarme and person',
    mensagem: {
      TipoNotificacao: 20,
      EventoID: 43,
      DataHora: DATA,
      EventoSubTipo: 1,
      UsuarioID: 0,
      UsuarioTipo: '0',
      ...sujeito,
    },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: {
          eventoId: 43,
          titulo: 'ACESSO: PASSAGEM LIBERADA',
          mensagem: 'GARAGEM',
          subTitulo: DATA,
          avatar: 'alarme',
          cor: '#00aa00',
          lida: false,
        },
        detalhes: {
          tipoNotificacao: 'EventoAcesso',
          idIdentificacao: null,
          dataHora: DATA,
          icon: 'person',
          cor: '#00aa00',
          titulo: 'ACESSO',
          subTitulo: 'PASSAGEM LIBERADA',
          eventoId: '43',
          evento: '00',
          tipoPessoa: '0',
          pessoas: [],
          informacoes: infoAcesso,
        },
      },
    },
  },
  {
    nome: 'EventoAcesso of an unknown subtype: no titles, no pictures, three rows',
    mensagem: { TipoNotificacao: 20, EventoID: 44, EventoSubTipo: 9, UsuarioTipo: 1, ...sujeito },
    esperado: {
      status: 1,
      mensagem: null,
      value: {
        notificacao: { eventoId: 44, cor: '#00aa00', lida: false },
        detalhes: {
          tipoNotificacao: 'EventoAcesso',
          idIdentificacao: null,
          cor: '#00aa00',
          eventoId: '44',
          tipoPessoa: 1,
          pessoas: [],
          informacoes: infoAlarmeAcesso,
        },
      },
    },
  },
];
