// The inbox and archive of one connection as the screens change them: counting unread records,
// filing, reading, removing, clearing, and the decision on a waiting visitor that files its
// record once the server answered. The list edits themselves are the pure functions of `inbox.ts`.
import { Notificacao } from '../models/notificacao.model';
import { Result, result, STATUS_FALHA, STATUS_LOCAL } from '../models/result.model';
import { isRegistro } from '../registro';
import { leStatus } from '../valor-servidor';
import { NucleoConexao } from './conexao.nucleo';
import { DECISAO_EM_CURSO, DecisoesEmCurso } from './decisoes';
import { contaNovas, estaNa, limpa, marcaDecisao, poeNaFrente, retira } from './inbox';

export class CaixaConexao {
  constructor(
    private readonly nucleo: NucleoConexao,
    private readonly decisoes: DecisoesEmCurso,
  ) {}

  /** Counts the unread inbox records into `notificacoesNovas`. */
  totaliza(): void {
    const p = this.nucleo.propriedade;
    if (!p) return;
    const novas = contaNovas(p);
    if (p.notificacoesNovas !== novas) this.nucleo.revisa();
    p.notificacoesNovas = novas;
  }

  /** Puts a record in front of the inbox. */
  recebe(registro: Notificacao): void {
    if (this.nucleo.propriedade) poeNaFrente(this.nucleo.propriedade, 'notificacoes', registro);
    this.nucleo.revisa();
  }

  /** Puts a record in front of the archive. */
  guarda(registro: Notificacao): void {
    if (this.nucleo.propriedade) poeNaFrente(this.nucleo.propriedade, 'historicos', registro);
    this.nucleo.revisa();
  }

  /** Marks an inbox record read. */
  le(registro: Notificacao): void {
    if (this.nucleo.propriedade && estaNa(this.nucleo.propriedade, 'notificacoes', registro)) {
      registro.notificacao.lida = true;
      this.nucleo.revisa();
    }
  }

  /**
   * Files an inbox record away, or with a decision (0 refuse, 1 let in) answers a waiting visitor
   * first. Reports nothing when the record is not in the inbox; while a decision on it is out,
   * fails with {-1, `DECISAO_EM_CURSO`}.
   */
  async arquiva(registro: Notificacao, decisao = -1): Promise<Result | undefined> {
    const p = this.nucleo.propriedade;
    if (!p || !estaNa(p, 'notificacoes', registro)) return undefined;
    // Filed now, it would read as undecided; decided twice, the server would get two answers.
    if (this.decisoes.tem(registro)) throw result(STATUS_FALHA, DECISAO_EM_CURSO, null);
    if (decisao < 0) {
      this.nucleo.revisa();
      retira(p, 'notificacoes', registro);
      poeNaFrente(p, 'historicos', registro);
      return result(STATUS_LOCAL, null, null);
    }
    return this.decisoes.acompanha(registro, decisao, () => this.autoriza(registro, decisao));
  }

  /** Sends a decision on a waiting visitor; files the record when the server answered it. */
  private async autoriza(registro: Notificacao, decisao: number): Promise<Result> {
    let resposta: unknown;
    try {
      resposta = await this.nucleo.enviar('autoriza', {
        IdIdentificacao: registro.detalhes?.idIdentificacao,
        Status: decisao,
      });
    } catch (erro) {
      throw result(STATUS_FALHA, erro, null);
    }
    const status = isRegistro(resposta) ? leStatus(resposta['Status']) : undefined;
    if (!isRegistro(resposta) || status === undefined) return result(STATUS_FALHA, resposta, null);
    const atual = this.nucleo.propriedade;
    // New records may have been filed meanwhile: the decided one is looked up again.
    if (status >= 0 && atual && retira(atual, 'notificacoes', registro)) {
      marcaDecisao(registro, decisao);
      poeNaFrente(atual, 'historicos', registro);
      this.nucleo.revisa();
    }
    return result(status, null, resposta['IdIdentificacao']);
  }

  /** Removes a record from the archive; true when it was there. */
  exclui(registro: Notificacao): boolean {
    const p = this.nucleo.propriedade;
    const retirado = !!p && retira(p, 'historicos', registro);
    if (retirado) this.nucleo.revisa();
    return retirado;
  }

  /** Clears the archive; with `tudo` the inbox, visits and saved visitors too. */
  limpa(tudo: boolean): void {
    if (this.nucleo.propriedade) limpa(this.nucleo.propriedade, tudo);
    this.nucleo.revisa();
  }
}
