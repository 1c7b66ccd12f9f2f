// The identification code cycle of one connection: who owns it, what it shows, and its timer.
// Terminals refuse a stale code, so whenever a code can be shown exactly one cycle runs.
import { environment } from '../../../environments/environment';
import { Propriedade } from '../models/conexao.model';
import { montaCodigo } from './qrcode';

/** Who calls the identification code: the owner of the refresh cycle is the first non-timer origin. */
export type OrigemQRCode = 'getConexoes' | 'autentica' | 'reload' | 'setTimeOut';

/** An origin that can own the cycle (the timer's own beat never does). */
export type DonoQRCode = Exclude<OrigemQRCode, 'setTimeOut'>;

/** Renewal period of the identification code. */
export const QRCODE_PERIODO_MS = 10000;

/**
 * Whether a call may refresh the code: the timer's beat and a resume always may; another caller
 * only when there is no owner yet, it is the owner, or no cycle is running (a stopped cycle must
 * restart whoever asks).
 */
export function aceitaOrigem(
  origem: OrigemQRCode,
  dono: DonoQRCode | undefined,
  emCurso: boolean,
): boolean {
  return (
    origem === 'setTimeOut' ||
    origem === 'reload' ||
    dono === undefined ||
    dono === origem ||
    !emCurso
  );
}

/**
 * The code a record shows at `tempo` (Unix seconds): null without a positive identifier (the code
 * is withdrawn), undefined without terminal settings or key (nothing can be shown, nothing is
 * published).
 */
export function codigoDe(p: Propriedade, tempo: number): string | null | undefined {
  const identificador = p.cadastro?.Identificador;
  if (identificador === undefined || identificador === null || !(Number(identificador) > 0)) {
    return null;
  }
  if (typeof p.terminal !== 'object' || p.terminal === null || typeof p.qrCode !== 'string') {
    return undefined;
  }
  return montaCodigo({
    tempo,
    intervalo: p.terminal.QRCodeDinamicoValidacao,
    identificador,
    chave: p.qrCode,
    chavePadrao: environment.qrCodeChavePadrao,
    arranjo: environment.qrCodeArranjoChave,
  });
}

/** The cycle's timer: at most one beat pending; arming again replaces it. */
export class CicloQRCode {
  private timer?: ReturnType<typeof setTimeout>;

  get emCurso(): boolean {
    return this.timer !== undefined;
  }

  arma(batida: () => void): void {
    this.para();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      batida();
    }, QRCODE_PERIODO_MS);
  }

  para(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
