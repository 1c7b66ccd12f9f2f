// The visit scheduling requests of one connection: the queries a new visit needs, sending and
// cancelling a visit, and moving a visit that ended to the archive. What a reply files is the
// pure functions of `agendamento.ts`.
import { dataHoraLocal } from '../data-hora';
import { Visita } from '../models/conexao.model';
import { Notificacao } from '../models/notificacao.model';
import {
  Result,
  result,
  STATUS_FALHA,
  STATUS_RECUSA,
  STATUS_SUCESSO,
} from '../models/result.model';
import { isRegistro, type Registro } from '../registro';
import { identificadorServidor, leStatus } from '../valor-servidor';
import { encontraVisita, registraVisita, registroArquivoVisita, retiraVisita } from './agendamento';
import { NucleoConexao } from './conexao.nucleo';

export class AgendaConexao {
  constructor(
    private readonly nucleo: NucleoConexao,
    /** Files a record in front of the archive. */
    private readonly arquiva: (registro: Notificacao) => void,
  ) {}

  /** Document types and visit reasons for a new visit. */
  iniciaAgendamento(): Promise<Result> {
    return this.nucleo.consulta('visitaInicia', null);
  }

  /** Looks a visitor up by document (`Id` 0 in the reply when unknown). */
  consultaVisitante(documento: {
    DocumentoTipo: string;
    DocumentoNumero: string;
  }): Promise<Result> {
    return this.nucleo.consulta('pessoa', documento);
  }

  /** Looks a vehicle up by plate. */
  consultaVeiculo(veiculo: { Placa: string }): Promise<Result> {
    return this.nucleo.consulta('veiculo', veiculo);
  }

  /** Sends a visit; a reply with an `Id` other than 0 files it in `agendamentos`. */
  async agenda(visita: Visita, reagendamento = false, idAntigo?: unknown): Promise<Result> {
    const r = await this.nucleo.consulta('agenda', visita as unknown as Registro);
    const resposta = r.value;
    // Only a number or a text is a visit identifier: anything else could not even be stored.
    const id = isRegistro(resposta) ? identificadorServidor(resposta['Id']) : undefined;
    const p = this.nucleo.propriedade;
    if (p && isRegistro(resposta) && id !== undefined && id !== null && id !== 0) {
      registraVisita(p, visita, resposta, reagendamento, idAntigo);
      this.nucleo.revisa();
    }
    return r;
  }

  /** Cancels a scheduled visit at the server; always completes with a `Result`. */
  async cancelaAgendamento(id: unknown, motivo: string): Promise<Result> {
    let resposta: unknown;
    try {
      resposta = await this.nucleo.enviar('cancela', {
        Id: id,
        VisitadoID: this.nucleo.propriedade?.cadastro?.ID,
      });
    } catch (erro) {
      return result(STATUS_FALHA, erro, null);
    }
    const status = isRegistro(resposta) ? leStatus(resposta['Status']) : undefined;
    if (!isRegistro(resposta) || !status) {
      return result(
        STATUS_RECUSA,
        'Ocorreu um erro ao cancelar este agendamento! Tente novamente.',
        null,
      );
    }
    this.arquivaAgendamento(id, dataHoraLocal(), motivo);
    return result(status, resposta['Mensagem'], resposta['Value']);
  }

  /** Moves a scheduled visit to the archive as an archive record. */
  arquivaAgendamento(id: unknown, dataHora: string, motivo: unknown): void {
    const p = this.nucleo.propriedade;
    const visita = p && encontraVisita(p, id);
    if (!p || !visita) return;
    this.arquiva(registroArquivoVisita(visita, dataHora, motivo));
    retiraVisita(p, visita);
    this.nucleo.revisa();
  }

  /** The scheduled visit with that identifier, for rescheduling. */
  reagendaVisita(id: unknown): Result<Visita> {
    const p = this.nucleo.propriedade;
    const visita = p && encontraVisita(p, id);
    return visita
      ? result(STATUS_SUCESSO, null, visita)
      : result<Visita>(STATUS_RECUSA, null, null);
  }
}
