// How the replies of the bring-up change the connection record. Pure functions: the
// connection sends the requests and calls these with what came back.
import { environment } from '../../../../environments/environment';
import { Cadastro, Propriedade } from '../../models/conexao.model';
import { dataHoraLocal } from '../../util/data-hora';
import { leStatus } from '../../util/valor-servidor';

type Registro = Record<string, unknown>;

export function isRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A reply "has" an identifier when it is there and not null or 0. */
export function temId(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== 0 && valor !== '' && valor !== '0';
}

/**
 * Whether a server's `Status` blocks the device: exactly when it reads as 0. The authentication
 * reply and the device messages share this one reading.
 */
export function bloqueiaDispositivo(status: unknown): boolean {
  return leStatus(status) === 0;
}

/** The code key: the licence when it is a non-empty text, otherwise the fallback key setting. */
export function chaveQRCode(licenca: unknown): string {
  return typeof licenca === 'string' && licenca !== '' ? licenca : environment.qrCodeChavePadrao;
}

/** Decodes the ("01", "Inicia") reply: a JSON text whose content is the document. */
export function documentoInicia(resposta: unknown): Registro | undefined {
  if (typeof resposta !== 'string') return undefined;
  try {
    const doc: unknown = JSON.parse(resposta);
    return isRegistro(doc) ? doc : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Applies a start document. Header fields and the key are set first and stay set even when the
 * terminal settings are missing, in which case this returns false.
 */
export function aplicaInicia(p: Propriedade, doc: Registro, agora = new Date()): boolean {
  const cabecalho = isRegistro(doc['Cabecalho']) ? doc['Cabecalho'] : {};
  p.licenca = cabecalho['Licenca'] as string | undefined;
  p.organizacao = cabecalho['Organizacao'] as string | undefined;
  p.versao = cabecalho['Versao'] as string | undefined;
  for (const campo of ['licenca', 'organizacao', 'versao'] as const) {
    if (p[campo] === undefined) delete p[campo];
  }
  p.qrCode = chaveQRCode(p.licenca);
  p.interacao = dataHoraLocal(agora);
  const configuracao = doc['ConfiguracaoTerminal'];
  if (!isRegistro(configuracao)) return false;
  p.terminal = {
    QRCodeDinamicoValidacao: configuracao['QRCodeDinamicoValidacao'] as number | undefined,
    Recursos: configuracao['Recursos'] as string | undefined,
  };
  return true;
}

/** Applies an accepted authentication reply (it has `ID` and `PortaSignalR`). */
export function aplicaAutentica(p: Propriedade, r: Registro): void {
  const cabecalho = r['Cabecalho'];
  if (isRegistro(cabecalho)) {
    if ('Organizacao' in cabecalho) p.organizacao = cabecalho['Organizacao'] as string;
    if ('Licenca' in cabecalho) p.licenca = cabecalho['Licenca'] as string;
    if ('Versao' in cabecalho) p.versao = cabecalho['Versao'] as string;
    p.qrCode = chaveQRCode(p.licenca);
  }
  p.bloqueada = bloqueiaDispositivo(r['Status']);
  p.network = {
    ...(p.network as NonNullable<Propriedade['network']>),
    portaSignalR: r['PortaSignalR'] as number | string,
  };
  p.cadastro = {
    ID: r['ID'] as number,
    DocumentoTipo: r['DocumentoTipo'] as string,
    DocumentoNumero: r['DocumentoNumero'] as string,
  };
  p.terminal = { ...p.terminal, Recursos: r['Recursos'] as string };
}

const CAMPOS_CADASTRO = [
  'DocumentoTipo',
  'DocumentoNumero',
  'Identificador',
  'Tipo',
  'Nome',
  'Grupo',
  'Site',
  'Unidade',
  'Telefone',
  'Celular',
  'Email',
  'Concessao',
  'Status',
  'Imagem',
] as const;

/** Applies an accepted profile reply (it has `Id`). */
export function aplicaCadastro(p: Propriedade, r: Registro): void {
  const cadastro: Cadastro = { ID: r['Id'] as number };
  for (const campo of CAMPOS_CADASTRO) {
    if (campo in r) (cadastro as Registro)[campo] = r[campo];
  }
  p.cadastro = cadastro;
  p.logotipo = r['Loogotipo'];
}
