// The visit records the submission sends: one per visitor of a new visit, or the stored visit again
// with its new period; and the visitors kept for frequent visits.
import { converteImagemArray } from '../../../../@core/imagem';
import type {
  Propriedade,
  Visita,
  Visitante as Salvo,
} from '../../../../@core/models/conexao.model';
import { isRegistro } from '../../../../@core/registro';
import { textoDe } from '../../recursos';
import type { Visitante } from '../cadastraVisita/documento';
import type { Veiculo } from '../veiculo/placa';

/** What the form adds to every record it sends. */
export interface Envio {
  /** "dd/mm/yyyy HH:MM" */
  dataIni: string;
  dataFim: string;
  motivo: string;
  observacao: string;
}

const bytes = (imagem: unknown): number[] | null => converteImagemArray(imagem) ?? null;
// The record's type has these as optional text; the wire takes null for "none", as received.
const ouNulo = (valor: string | null | undefined): string => (valor ?? null) as string;

/** A vehicle entry stands for a vehicle only when it holds a plate. */
function veiculoDe(entrada: unknown): Veiculo | undefined {
  return isRegistro(entrada) && textoDe(entrada['Placa']) !== '' ? (entrada as Veiculo) : undefined;
}

/**
 * A new visit of the visitor at `indice`. The start carries the visitor's position after a colon
 * ("…:00", "…:01"): the server tells the visits of one group apart by it.
 */
export function visitaNova(
  visitante: Visitante,
  entradaVeiculo: unknown,
  indice: number,
  visitadoId: number | undefined,
  envio: Envio,
): Visita {
  const veiculo = veiculoDe(entradaVeiculo);
  return {
    Id: 0,
    Identificador: 0,
    PessoaId: visitante.Id,
    PessoaNome: visitante.Nome,
    PessoaDocTipo: visitante.DocumentoTipo,
    PessoaDocNumero: visitante.DocumentoNumero,
    PessoaEntidade: ouNulo(visitante.Entidade),
    PessoaEmail: ouNulo(visitante.Email),
    PessoaCelular: ouNulo(visitante.Celular),
    PessoaTelefoneFixo: ouNulo(visitante.TelefoneFixo),
    PessoaTipo: visitante.Tipo,
    VisitadoID: visitadoId,
    PessoaImagem: bytes(visitante.Imagem),
    VeiculoPlaca: veiculo ? textoDe(veiculo.Placa) : null,
    VeiculoModelo: veiculo ? (veiculo.Modelo ?? null) : null,
    VeiculoCor: veiculo ? (veiculo.Cor ?? null) : null,
    VeiculoCaracteristica: null,
    VeiculoImagem: veiculo ? bytes(veiculo.ImagemFrente) : null,
    DataHoraInicial: `${envio.dataIni}:${String(indice).padStart(2, '0')}`,
    DataHoraFinal: envio.dataFim,
    Motivo: envio.motivo,
    Observacao: envio.observacao.toUpperCase(),
  };
}

/**
 * The stored visit sent again: a copy, so a refusal leaves the stored one as it was. It keeps its
 * own `Id` and code; the start has no seconds.
 */
export function visitaReagendada(agenda: Visita, id: number, envio: Envio): Visita {
  return {
    ...agenda,
    Id: id,
    PessoaImagem: bytes(agenda.PessoaImagem),
    VeiculoImagem: bytes(agenda.VeiculoImagem),
    DataHoraInicial: envio.dataIni,
    DataHoraFinal: envio.dataFim,
    Motivo: envio.motivo,
    Observacao: envio.observacao.toUpperCase(),
  };
}

/**
 * A visitor marked for frequent visits joins the saved visitors, replacing the one with the same
 * document. A copy is kept: the visit in preparation goes on changing its own records.
 */
export function guardaFavorito(p: Propriedade, visitante: Visitante): void {
  const salvo: Salvo = { ...visitante };
  const lista = Array.isArray(p.visitantes) ? p.visitantes : [];
  const i = lista.findIndex(
    (v) => isRegistro(v) && v['DocumentoNumero'] === visitante.DocumentoNumero,
  );
  p.visitantes = i >= 0 ? lista.map((v, j) => (j === i ? salvo : v)) : [...lista, salvo];
}
