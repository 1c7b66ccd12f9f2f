// The identification code of one connection: who owns its 10 s cycle, the code it publishes,
// and when a cycle starts or stops. Building the code is `ciclo-qrcode.ts` and `qrcode.ts`.
import { BehaviorSubject } from 'rxjs';

import { aceitaOrigem, CicloQRCode, codigoDe, DonoQRCode, OrigemQRCode } from './ciclo-qrcode';
import { NucleoConexao } from './conexao.nucleo';

export class CodigoConexao {
  /** The code shown now; null once withdrawn. */
  readonly publicado = new BehaviorSubject<string | null>(null);
  /** The first caller other than the timer: it owns the cycle. */
  dono?: DonoQRCode;
  private readonly ciclo = new CicloQRCode();

  constructor(private readonly nucleo: NucleoConexao) {}

  /** A cycle is running. */
  get emCurso(): boolean {
    return this.ciclo.emCurso;
  }

  /**
   * Computes and publishes the code and keeps the cycle going. Terminals refuse a stale code, so
   * whenever a code can be shown exactly one cycle runs: the origin rule only keeps a second
   * caller from restarting a running cycle, and a call that finds none running (a resume
   * included) starts it.
   */
  mostra(origem: OrigemQRCode): void {
    const p = this.nucleo.propriedade;
    if (!p || this.nucleo.destruida) return;
    if (!aceitaOrigem(origem, this.dono, this.ciclo.emCurso)) return;
    if (origem !== 'setTimeOut') this.dono = origem;

    const codigo = codigoDe(p, Math.floor(Date.now() / 1000));
    if (codigo === null || codigo === undefined) {
      this.ciclo.para();
      if (codigo === null) this.publicado.next(null);
      return;
    }
    this.publicado.next(codigo);
    // A resume shows a fresh code without moving a running cycle's beat.
    if (origem !== 'reload' || !this.ciclo.emCurso) {
      this.ciclo.arma(() => this.mostra('setTimeOut'));
    }
  }

  /** A new identifier came: a running cycle picks it up at its next beat, else one starts. */
  renova(): void {
    if (!this.ciclo.emCurso) this.mostra('setTimeOut');
  }

  para(): void {
    this.ciclo.para();
  }
}
