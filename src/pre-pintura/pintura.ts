// Whether the early frame paints, and what: the organization the identification screen shows
// first (the summary's first record) with its current code, as the screen would draw it at start.
// Anything but a plain, showable record paints nothing: the app then starts as it always does.
import { codigoDe } from '../app/@core/conexao/ciclo-qrcode';
import type { Propriedade } from '../app/@core/models/conexao.model';
import { nomeExibido } from '../app/@core/organizacoes/nome-exibido';
import { textoTela } from '../app/@components/texto-servidor/texto-tela';
import { vistaDe } from '../app/tabs/identificacao/vista';
import type { Lido } from './leitura';
import type { Pintura } from './quadro';

const registro = (v: unknown): v is Propriedade =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The code of `p` at `agoraMs`, with when it was made; undefined when none shows. */
export function codigoAgora(
  p: Propriedade,
  agoraMs: number,
): { codigo: string; renovadoEm: number } | undefined {
  const tempo = Math.floor(agoraMs / 1000);
  const codigo = codigoDe(p, tempo);
  // As the screen's first code: dated by its own time, the middle of that second.
  return typeof codigo === 'string' && codigo !== ''
    ? { codigo, renovadoEm: tempo * 1000 + 500 }
    : undefined;
}

export function pinturaDe(lido: Lido, agoraMs: number): Pintura | undefined {
  const { resumo } = lido;
  if (!Array.isArray(resumo) || resumo.length === 0 || !resumo.every(registro)) return undefined;
  const p = resumo[0];
  // The screen starts before any server answered: not connected.
  const vista = vistaDe(p, false);
  if (vista.bloqueada || !vista.nome) return undefined;
  const agora = codigoAgora(p, agoraMs);
  if (!agora) return undefined;
  const texto = (t: string | undefined) => (t === undefined ? undefined : textoTela(t));
  return {
    vista: {
      ...vista,
      nome: texto(vista.nome),
      unidade: texto(vista.unidade),
      grupo: texto(vista.grupo),
      documento: vista.documento && {
        tipo: textoTela(vista.documento.tipo),
        numero: textoTela(vista.documento.numero),
      },
    },
    organizacao: textoTela(nomeExibido(p)),
    varias: resumo.length > 1,
    // As the hint reads its mark: anything but true shows it.
    dica: lido.codigoAmpliado !== true,
    ...agora,
  };
}
