// How the replies of the bring-up change the connection record. Pure functions: the
// connection sends the requests and calls these with what came back.
import { environment } from '../../../environments/environment';
import { Cadastro, Propriedade } from '../models/conexao.model';
import { dataHoraLocal } from '../data-hora';
import { isRegistro, type Registro } from '../registro';
import {
  identificadorServidor,
  leStatus,
  numeroServidor,
  textoServidor,
  valorLimitado,
} from '../valor-servidor';

/** A reply "has" an identifier when it is a number or a text, and not 0. */
export function temId(valor: unknown): boolean {
  const id = identificadorServidor(valor);
  return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';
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
  p.licenca = textoServidor(cabecalho['Licenca']) as string | undefined;
  p.organizacao = textoServidor(cabecalho['Organizacao']) as string | undefined;
  p.versao = textoServidor(cabecalho['Versao']) as string | undefined;
  for (const campo of ['licenca', 'organizacao', 'versao'] as const) {
    if (p[campo] === undefined) delete p[campo];
  }
  p.qrCode = chaveQRCode(p.licenca);
  p.interacao = dataHoraLocal(agora);
  const configuracao = doc['ConfiguracaoTerminal'];
  if (!isRegistro(configuracao)) return false;
  p.terminal = {
    QRCodeDinamicoValidacao: numeroServidor(configuracao['QRCodeDinamicoValidacao']) as number,
    Recursos: textoServidor(configuracao['Recursos']) as string,
  };
  return true;
}

/** Applies an accepted authentication reply (it has `ID` and `PortaSignalR`). */
export function aplicaAutentica(p: Propriedade, r: Registro): void {
  const cabecalho = r['Cabecalho'];
  if (isRegistro(cabecalho)) {
    // A header field that is not a text keeps what the record had.
    const organizacao = textoServidor(cabecalho['Organizacao']);
    const licenca = textoServidor(cabecalho['Licenca']);
    const versao = textoServidor(cabecalho['Versao']);
    if (organizacao !== undefined) p.organizacao = organizacao as string;
    if (licenca !== undefined) p.licenca = licenca as string;
    if (versao !== undefined) p.versao = versao as string;
    p.qrCode = chaveQRCode(p.licenca);
  }
  p.bloqueada = bloqueiaDispositivo(r['Status']);
  p.network = {
    ...(p.network as NonNullable<Propriedade['network']>),
    portaSignalR: r['PortaSignalR'] as number | string,
  };
  p.cadastro = {
    ID: r['ID'] as number,
    DocumentoTipo: textoServidor(r['DocumentoTipo']) as string,
    DocumentoNumero: textoServidor(r['DocumentoNumero']) as string,
  };
  p.terminal = { ...p.terminal, Recursos: textoServidor(r['Recursos']) as string };
}

/**
 * The profile fields and how each is read: texts, the identifier, and as sent (bounded in
 * depth) what the system only stores and passes on. A value of another type is left out.
 */
const CAMPOS_CADASTRO: Readonly<Record<string, (valor: unknown) => unknown>> = {
  DocumentoTipo: textoServidor,
  DocumentoNumero: textoServidor,
  Identificador: identificadorServidor,
  Tipo: (v) => valorLimitado(v),
  Nome: textoServidor,
  Grupo: textoServidor,
  Site: textoServidor,
  Unidade: textoServidor,
  Telefone: textoServidor,
  Celular: textoServidor,
  Email: textoServidor,
  Concessao: (v) => valorLimitado(v),
  Status: (v) => valorLimitado(v),
  Imagem: textoServidor,
};

/** Applies an accepted profile reply (it has `Id`). */
export function aplicaCadastro(p: Propriedade, r: Registro): void {
  const cadastro: Cadastro = { ID: r['Id'] as number };
  for (const [campo, le] of Object.entries(CAMPOS_CADASTRO)) {
    const valor = campo in r ? le(r[campo]) : undefined;
    if (valor !== undefined) (cadastro as Registro)[campo] = valor;
  }
  p.cadastro = cadastro;
  const logotipo = valorLimitado(r['Loogotipo']);
  if (logotipo === undefined) delete p.logotipo;
  else p.logotipo = logotipo;
}
