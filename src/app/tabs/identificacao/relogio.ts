// The phone's clock against the organization's: the code carries the phone's time, and terminals
// refuse a code whose time is off by more than their window.
import { environment } from '../../../environments/environment';
import { QRCODE_PERIODO_MS } from '../../@core/conexao/ciclo-qrcode';
import { chaveExpandida } from '../../@core/conexao/qrcode';
import type { LeituraRelogio } from '../../@core/conexao/rest-api.service';
import type { Propriedade } from '../../@core/models/conexao.model';

/** How far a code's time may be from the terminal's clock: two renewal periods either way. */
export const JANELA_TERMINAL_MS = 2 * QRCODE_PERIODO_MS;

/**
 * How far the phone's clock is ahead of the server's now (negative: behind), in ms. The server's
 * time is carried forward on the monotonic clock, so a correction of the phone's clock after the
 * reading shows at once.
 */
export function diferencaRelogio(
  leitura: LeituraRelogio,
  agoraLocalMs: number,
  agoraMonotonicoMs: number,
): number {
  return agoraLocalMs - (leitura.servidorMs + (agoraMonotonicoMs - leitura.monotonicoMs));
}

/** The warning for a difference beyond the terminal's window; none within it. */
export function avisoRelogio(diferencaMs: number): string | undefined {
  if (!Number.isFinite(diferencaMs) || Math.abs(diferencaMs) <= JANELA_TERMINAL_MS)
    return undefined;
  const minutos = Math.max(1, Math.round(Math.abs(diferencaMs) / 60000));
  return `O relógio do telefone está ${minutos} min diferente do servidor. Ajuste a data e a hora automáticas.`;
}

/**
 * When, by this device's clock (ms), a code was made, read back from its own time bytes (whole
 * seconds, so the middle of that second); undefined when it cannot be read.
 */
export function horaDoCodigo(codigo: string, p: Propriedade | undefined): number | undefined {
  if (!/^[0-9A-F]{32}$/.test(codigo) || typeof p?.qrCode !== 'string') return undefined;
  const chave = chaveExpandida({
    chave: p.qrCode,
    chavePadrao: environment.qrCodeChavePadrao,
    arranjo: environment.qrCodeArranjoChave,
  });
  let segundos = 0;
  for (let i = 0; i < 4; i++) {
    segundos = segundos * 256 + ((parseInt(codigo.slice(2 * i, 2 * i + 2), 16) ^ chave[i]) & 0xff);
  }
  return segundos * 1000 + 500;
}
