// The rules of the vehicle screens: the plate lookup and its outcomes, the new vehicle's check,
// and where the current visitor's vehicle entry is kept.
import type { Result } from '../../../../@core/models/result.model';
import { textoDe } from '../../recursos';
import { respostaLegivel, soDoTipo } from '../campos';

/** A vehicle of the visit in preparation; an empty record stands for no vehicle. */
export interface Veiculo {
  Id?: number;
  Placa?: string;
  Modelo?: string | null;
  Cor?: string | null;
  ImagemFrente?: string | null;
  [campo: string]: unknown;
}

export const FALTA_MODELO_COR = 'Deve ser informado o Modelo e a Cor do Veículo!';

/** What "Avançar" on the plate screen does. */
export type PassoPlaca =
  | { acao: 'consulta'; parametro: { Placa: string } }
  /** In a group: an empty vehicle entry keeps the positions aligned; then the next-visitor question. */
  | { acao: 'semVeiculoGrupo' }
  /** A single visit without vehicle goes straight to the period form. */
  | { acao: 'semVeiculo' };

export function passoPlaca(digitada: string, grupo: boolean): PassoPlaca {
  const placa = soDoTipo('placa', digitada);
  if (placa !== '') return { acao: 'consulta', parametro: { Placa: placa } };
  return grupo ? { acao: 'semVeiculoGrupo' } : { acao: 'semVeiculo' };
}

/** Where a plate lookup leads. */
export type DestinoPlaca =
  | { acao: 'informacao'; veiculo: Veiculo }
  | { acao: 'cadastro'; veiculo: Veiculo }
  | { acao: 'erro' };

/**
 * A known vehicle (reply `Id` above 0) is taken as the server sent it; any other answered lookup
 * starts a new vehicle with the plate as typed; a failed one changes nothing.
 */
export function destinoPlaca(r: Result | undefined, placa: string): DestinoPlaca {
  if (r?.status !== 1 || !respostaLegivel(r.value)) return { acao: 'erro' };
  const id = r.value['Id'];
  if (typeof id === 'number' && id > 0) return { acao: 'informacao', veiculo: r.value as Veiculo };
  return {
    acao: 'cadastro',
    veiculo: { Placa: soDoTipo('placa', placa), Modelo: null, Cor: null, ImagemFrente: null },
  };
}

/** The current visitor's vehicle entry goes at the visitor's position, gaps filled with none. */
export function guardaVeiculo(veiculos: Veiculo[], posicao: number, veiculo: Veiculo): void {
  while (veiculos.length < posicao) veiculos.push({});
  veiculos[posicao] = veiculo;
}

/** Going back from a detail screen drops the current visitor's vehicle entry. */
export function retiraVeiculo(veiculos: Veiculo[], posicao: number): void {
  if (posicao >= 0 && posicao < veiculos.length) veiculos.splice(posicao, 1);
}

/** A new vehicle needs model and colour; they are kept in capitals with the plate. */
export function confirmaVeiculoNovo(v: Veiculo): string | undefined {
  const modelo = textoDe(v.Modelo);
  const cor = textoDe(v.Cor);
  if (modelo === '' || cor === '') return FALTA_MODELO_COR;
  v.Placa = textoDe(v.Placa).toUpperCase();
  v.Modelo = modelo.toUpperCase();
  v.Cor = cor.toUpperCase();
  return undefined;
}

/** `VeiculoGrupo` after a detail screen: this visitor's position when lent to the group. */
export function veiculoGrupo(emprestado: boolean, posicao: number): number {
  return emprestado ? posicao : -1;
}
