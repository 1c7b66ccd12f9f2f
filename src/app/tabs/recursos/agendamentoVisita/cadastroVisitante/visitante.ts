// The rules of the visitor form: what each kind of visitor may edit, the form check and the
// normalisation on "Avançar", and the group vehicle lent to the next visitor.
import { textoDe } from '../../recursos';
import { soLetrasEDigitos, Visitante } from '../cadastraVisita/documento';
import { guardaVeiculo, Veiculo } from '../veiculo/placa';

/** How the form treats each kind of visitor (`Tipo`). */
export interface Perfil {
  titulo: string;
  foto: boolean;
  /** Name and entity. */
  identidadeEditavel: boolean;
  /** E-mail, mobile and landline: always, only those empty at entry, or never. */
  contatos: 'sim' | 'vazios' | 'nao';
}

export const PERFIS: Readonly<Record<number, Perfil>> = {
  1: { titulo: 'Cadastro de Visitante', foto: true, identidadeEditavel: true, contatos: 'sim' },
  2: {
    titulo: 'Cadastro de Prestador',
    foto: false,
    identidadeEditavel: false,
    contatos: 'vazios',
  },
  3: { titulo: 'Cadastro de Provisório', foto: false, identidadeEditavel: false, contatos: 'nao' },
};

/** A kind the server invents is treated as the most restricted one. */
export function perfilDe(tipo: unknown): Perfil {
  return PERFIS[tipo as number] ?? PERFIS[3];
}

/** Whether a contact field may be edited, given its value when the screen was entered. */
export function contatoEditavel(tipo: unknown, valorNaEntrada: unknown): boolean {
  const { contatos } = perfilDe(tipo);
  return contatos === 'sim' || (contatos === 'vazios' && valorNaEntrada === '');
}

/** The switch "Salvar este contato:" starts on for a visitor among the saved ones. */
export function favoritoNaEntrada(documento: unknown, salvos: unknown): boolean {
  return (
    Array.isArray(salvos) &&
    salvos.some(
      (s) =>
        typeof s === 'object' &&
        s !== null &&
        (s as Visitante).DocumentoNumero === documento &&
        documento !== undefined,
    )
  );
}

export const FALTA_NOME = 'Deve ser preenchido o Nome Completo!';
export const EMAIL_INVALIDO = 'Deve ser informado um e-mail válido!';
export const FALTA_TELEFONE = 'Deve ser informado ao menos um Número de Telefone para contato!';

/** The first failed check of the form, in order, or nothing when the form passes. */
export function validaForm(v: Partial<Visitante>): string | undefined {
  if (textoDe(v.Nome).length < 6) return FALTA_NOME;
  const email = textoDe(v.Email);
  if (email !== '') {
    const arroba = email.indexOf('@');
    if (arroba <= 0 || email.length - arroba - 1 < 4) return EMAIL_INVALIDO;
  }
  // The mobile counts as shown, formatting included.
  if (textoDe(v.Celular).length <= 10 && textoDe(v.TelefoneFixo) === '') return FALTA_TELEFONE;
  return undefined;
}

/** The record as it is sent: cleaned document and phones, names in capitals. */
export function normalizaVisitante(v: Visitante, favorito: boolean): void {
  v.DocumentoNumero = soLetrasEDigitos(v.DocumentoNumero);
  v.Nome = textoDe(v.Nome).toUpperCase();
  if (presente(v.Entidade)) v.Entidade = textoDe(v.Entidade).toUpperCase();
  if (presente(v.Celular)) v.Celular = textoDe(v.Celular).replace(/\D/g, '');
  if (presente(v.TelefoneFixo)) v.TelefoneFixo = textoDe(v.TelefoneFixo).replace(/\D/g, '');
  v.Favorito = favorito;
}

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

/**
 * In a group whose vehicle was chosen, the visitor at `posicao` comes in it: that vehicle is put
 * at the visitor's position. True when it was lent, so the vehicle screens are skipped.
 */
export function emprestaVeiculoDoGrupo(
  preparacao: { readonly Grupo?: unknown; readonly VeiculoGrupo?: unknown } | null | undefined,
  veiculos: Veiculo[],
  posicao: number,
): boolean {
  const origem = preparacao?.['VeiculoGrupo'];
  if (preparacao?.['Grupo'] !== true || typeof origem !== 'number' || origem < 0) return false;
  const veiculo = veiculos[origem];
  if (!veiculo) return false;
  guardaVeiculo(veiculos, posicao, veiculo);
  return true;
}
