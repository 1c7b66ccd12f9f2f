// What the identification screen shows of the organization on display, from its record alone:
// the screen and the frame painted before the app starts both draw it from here.
import { getImage } from '../../@core/avatar';
import type { Propriedade } from '../../@core/models/conexao.model';

/** The sentences that say the state of the code in words. */
export const TEXTO_SEM_CONEXAO = 'Sem conexão com o servidor: o código continua válido';
export const TEXTO_BLOQUEADA = 'Acesso bloqueado. Procure a administração.';
/** The hint under the code, until the user has enlarged it once. */
export const TEXTO_DICA_AMPLIAR = 'Toque no código para ampliar';

/** What the screen shows of the organization on display. */
export interface Vista {
  conectado: boolean;
  bloqueada: boolean;
  silenciada: boolean;
  nome?: string;
  unidade?: string;
  grupo?: string;
  /** Type and number apart: each keeps its own direction. */
  documento?: { tipo: string; numero: string };
  foto: string;
}

export function vistaDe(p: Propriedade | undefined, conectado: boolean): Vista {
  const cadastro = p?.cadastro;
  const bloqueada = p?.bloqueada === true;
  return {
    conectado,
    bloqueada,
    silenciada: p !== undefined && p.ativa === false,
    nome: texto(cadastro?.Nome),
    unidade: texto(cadastro?.Unidade),
    grupo: texto(cadastro?.Grupo),
    documento: bloqueada
      ? undefined
      : {
          tipo: texto(cadastro?.DocumentoTipo) ?? '',
          numero: texto(cadastro?.DocumentoNumero) ?? '',
        },
    foto: getImage(cadastro?.Imagem),
  };
}

/** A record's text field, or nothing when it is absent or not text. */
function texto(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor === '' ? undefined : valor;
  if (typeof valor === 'number') return String(valor);
  return undefined;
}
