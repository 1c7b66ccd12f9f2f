/*
 * Answers one POSTed envelope on behalf of one organization. The body is parsed and checked, its
 * operation and function pick a handler from a table, and that handler reads the parameters
 * through small typed readers before it reads or changes the Organization it was given. The
 * handlers keep no state of their own, so what one call stores there is what later calls find.
 * Autentica has to come before the operations that need a paired device, because it writes the
 * pairing they look up. Malformed input and missing pairings travel as exceptions and become 400
 * or 403; business refusals are ordinary 200 replies with a zero or negative result.
 */
import { formatIso, parseDataHora } from './dates';
import { Json, JsonObject, SeedUser, SeedVisitor, Visit } from './model';
import { normalizeDocument, Organization } from './organization';
import { toBase64 } from './seed/photos';
import { serverVersion } from './settings';

/** What the endpoint answers: an HTTP status and a JSON (or plain text) body. */
export interface Reply {
  status: number;
  body: string;
  contentType: string;
}

/**
 * UsuarioId and Parametro may be absent here because not every operation needs them; pairedUser
 * and param insist on them where they do matter.
 */
export interface Envelope {
  Operacao: string;
  Funcao: string;
  Versao: string;
  UsuarioId?: number | null;
  UsuarioDevice: string;
  Parametro?: JsonObject | null;
}

/** A request that cannot be handled: answered with HTTP 400 and this text, nothing changes. */
export class BadRequest extends Error {}

/**
 * Thrown when the device holds no suitable pairing. It is separate from BadRequest so that
 * handleEnvelope can answer 403 instead of 400.
 */
class NotPaired extends Error {}

/**
 * The status is 200 even for a business refusal, so the client has to look at the ID or Status in
 * the body. A string passed in is encoded once more, quotes included, which inicia relies on.
 */
const json = (value: Json): Reply => ({
  status: 200,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

const text = (status: number, message: string): Reply => ({
  status,
  body: message,
  contentType: 'text/plain; charset=utf-8',
});

/**
 * typeof yields 'object' for null and for arrays too, so both are excluded by hand.
 */
const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks the envelope's shape; throws BadRequest with a readable text otherwise. */
export function parseEnvelope(body: string): Envelope {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    // Without this conversion the SyntaxError would match neither class in handleEnvelope and
    // would be thrown on to the caller.
    throw new BadRequest('Corpo da requisição não é JSON válido.');
  }
  if (!isObject(value)) throw new BadRequest('O envelope deve ser um objeto JSON.');
  const { Operacao, Funcao, Versao, UsuarioId, UsuarioDevice, Parametro } = value;
  // The code must be text, because the catalogue keys carry the leading zero: "01" passes, while 1
  // and "1" are refused.
  if (typeof Operacao !== 'string' || !/^\d{2}$/.test(Operacao)) {
    throw new BadRequest('Campo Operacao ausente ou inválido (dois dígitos).');
  }
  if (typeof Funcao !== 'string' || Funcao === '')
    throw new BadRequest('Campo Funcao ausente ou inválido.');
  if (typeof Versao !== 'string') throw new BadRequest('Campo Versao ausente ou inválido.');
  if (typeof UsuarioDevice !== 'string' || UsuarioDevice === '') {
    throw new BadRequest('Campo UsuarioDevice ausente ou inválido.');
  }
  if (UsuarioId !== undefined && UsuarioId !== null && typeof UsuarioId !== 'number') {
    throw new BadRequest('Campo UsuarioId deve ser número ou null.');
  }
  if (Parametro !== undefined && Parametro !== null && !isObject(Parametro)) {
    throw new BadRequest('Campo Parametro deve ser um objeto ou null.');
  }
  // Copies just the checked fields, so unknown keys of the request go no further.
  return { Operacao, Funcao, Versao, UsuarioDevice, UsuarioId, Parametro };
}

/**
 * parseEnvelope lets a missing or null Parametro through; operations that need one call this and
 * get a 400 naming the operation.
 */
function param(env: Envelope): JsonObject {
  if (!isObject(env.Parametro))
    throw new BadRequest(`Operação ${env.Operacao}/${env.Funcao} exige Parametro.`);
  return env.Parametro;
}

/**
 * An empty string counts as present even for a required field, so callers that need real content
 * test for it themselves. With required set to false, a missing or null field reads as ''.
 */
function str(p: JsonObject, field: string, required = true): string {
  const v = p[field];
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) {
    if (required) throw new BadRequest(`Parametro.${field} é obrigatório.`);
    return '';
  }
  if (typeof v === 'number') return String(v);
  throw new BadRequest(`Parametro.${field} deve ser texto.`);
}

function num(p: JsonObject, field: string): number {
  const v = p[field];
  // JSON.parse turns a literal such as 1e999 into Infinity, which the finite test keeps out.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Whole numbers sent as text are accepted: " 42 " gives 42 and "-1" gives -1, while "1.5" and ""
  // are refused.
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  throw new BadRequest(`Parametro.${field} deve ser número.`);
}

/**
 * Absent, null and an empty list all come back as null, so callers have a single value for "no
 * picture".
 */
function picture(p: JsonObject, field: string): Uint8Array | null {
  const v = p[field];
  if (v === undefined || v === null) return null;
  // The range test matters because Uint8Array.from would silently wrap values, turning 256 into 0.
  // An empty list passes every() and is turned into null below.
  if (
    !Array.isArray(v) ||
    !v.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255)
  ) {
    throw new BadRequest(`Parametro.${field} deve ser uma lista de bytes (0 a 255) ou null.`);
  }
  return v.length === 0 ? null : Uint8Array.from(v as number[]);
}

/**
 * Pictures arrive as lists of byte values but leave as Base64 text; null stays null, so the key is
 * still present in the reply.
 */
const photo = (jpeg: Uint8Array | null): string | null => (jpeg ? toBase64(jpeg) : null);

/**
 * Organizacao and Licenca are left out altogether when the seed does not define them, rather than
 * sent as null.
 */
function cabecalho(org: Organization): JsonObject {
  const header: JsonObject = { Versao: serverVersion };
  if (org.seed.organizacao !== undefined) header['Organizacao'] = org.seed.organizacao;
  if (org.seed.licenca !== undefined) header['Licenca'] = org.seed.licenca;
  return header;
}

/** The user an envelope speaks for: the device must have authenticated as that user. */
function pairedUser(org: Organization, env: Envelope): SeedUser {
  // Both tests are needed. For an unknown device and an envelope without UsuarioId, isPaired
  // compares undefined with undefined and returns true, so the user lookup is what rejects that
  // case.
  const user = org.findUser(env.UsuarioId);
  if (!user || !org.isPaired(env.UsuarioDevice, env.UsuarioId)) throw new NotPaired();
  return user;
}

function inicia(org: Organization, env: Envelope): Reply {
  // No pairing is asked for, since a device calls this before it has authenticated. Repeated
  // starts add repeated entries.
  org.startedDevices.push({ usuarioDevice: env.UsuarioDevice, em: org.now() });
  const document: JsonObject = {
    Cabecalho: cabecalho(org),
    ConfiguracaoTerminal: {
      QRCodeDinamicoValidacao: org.seed.qrCodeDinamicoValidacao,
      Recursos: org.seed.recursos,
    },
    DocumentoTipo: org.seed.documentoTipos.map((d) => ({ Documento: d })),
  };
  // Real servers answer this one operation as a JSON text holding the document.
  return json(org.faults.iniciaComoDocumento ? document : JSON.stringify(document));
}

/**
 * Pairs a device with the user who owns the document. An unknown or inactive user gets ID 0 with a
 * message, and no pairing is written.
 */
function autentica(org: Organization, env: Envelope, from: string): Reply {
  const p = param(env);
  const tipo = str(p, 'DocumentoTipo');
  const numero = str(p, 'DocumentoNumero');
  const user = org.findUserByDocument(tipo, numero);
  if (!user) {
    return json({
      ID: 0,
      Mensagem: 'Usuário não encontrado. Verifique o tipo e o número do documento.',
    });
  }
  if (user.inativo) {
    return json({ ID: 0, Mensagem: 'Usuário inativo nesta organização. Procure a administração.' });
  }
  // The map is keyed by device, so authenticating again replaces the whole entry: a device speaks
  // for one user at a time, and its earlier conexaoId is dropped. The document is stored as the
  // seed writes it, not as it was typed.
  org.devices.set(env.UsuarioDevice, {
    usuarioDevice: env.UsuarioDevice,
    oneSignal: typeof p['OneSignal'] === 'string' ? p['OneSignal'] : null,
    usuarioId: user.id,
    documentoTipo: user.documentoTipo,
    documentoNumero: user.documentoNumero,
    primeiroAcesso: p['PrimeiroAcesso'] === true,
    autenticadoEm: org.now(),
    endereco: from,
  });
  return json({
    ID: user.id,
    PortaSignalR: org.hubPort,
    Status: user.status,
    DocumentoTipo: user.documentoTipo,
    DocumentoNumero: user.documentoNumero,
    Recursos: org.seed.recursos,
    Cabecalho: cabecalho(org),
  });
}

function cadastro(org: Organization, env: Envelope): Reply {
  const u = pairedUser(org, env);
  return json({
    Id: u.id,
    DocumentoTipo: u.documentoTipo,
    DocumentoNumero: u.documentoNumero,
    Identificador: u.identificador,
    Tipo: u.tipo,
    Nome: u.nome,
    Grupo: u.grupo,
    Site: u.site,
    Unidade: u.unidade,
    Telefone: u.telefone,
    Celular: u.celular,
    Email: u.email,
    Concessao: u.concessao,
    Status: u.status,
    Imagem: photo(u.foto),
    Loogotipo: photo(org.seed.logo),
  });
}

function silenciar(org: Organization, env: Envelope): Reply {
  const u = pairedUser(org, env);
  const status = param(env)['Status'];
  // Only a real boolean is taken; 1 or "true" ends in a 400 and records nothing.
  if (typeof status !== 'boolean') throw new BadRequest('Parametro.Status deve ser true ou false.');
  org.silencing.push({
    usuarioId: u.id,
    usuarioDevice: env.UsuarioDevice,
    silenciado: status,
    em: org.now(),
  });
  return json({ Status: 1 });
}

function conexao(org: Organization, env: Envelope, from: string): Reply {
  // Called for its check alone; the user it returns is not needed here.
  pairedUser(org, env);
  const device = org.devices.get(env.UsuarioDevice);
  if (!device) throw new NotPaired();
  // The connection id is created on the first report after a pairing and repeated on later ones,
  // while the time and address below are refreshed on every report.
  device.conexaoId ??= org.newId();
  device.conectadoEm = org.now();
  // A phone that moved to another address reports itself connected from there.
  device.endereco = from;
  return json({ id: device.conexaoId });
}

function confirma(org: Organization, env: Envelope): Reply {
  // Asks only that the device is paired with someone; the UsuarioId of the envelope plays no part
  // in a confirmation.
  if (!org.devices.has(env.UsuarioDevice)) throw new NotPaired();
  const p = param(env);
  const eventoId = p['EventoID'];
  if (typeof eventoId !== 'number' && typeof eventoId !== 'string') {
    throw new BadRequest('Parametro.EventoID é obrigatório.');
  }
  org.confirmations.push({
    usuarioDevice: env.UsuarioDevice,
    eventoId,
    status: p['Status'] ?? null,
    em: org.now(),
  });
  return json({ Status: 1 });
}

function autoriza(org: Organization, env: Envelope): Reply {
  const u = pairedUser(org, env);
  const p = param(env);
  const idIdentificacao = p['IdIdentificacao'] ?? null;
  const status = num(p, 'Status');
  if (status !== 0 && status !== 1) throw new BadRequest('Parametro.Status deve ser 0 ou 1.');
  // The maps are keyed by text, so an identification sent as 7 or as "7" reaches the same entry.
  const key = String(idIdentificacao);
  const waiting = org.pendingAuthorizations.get(key) === u.id;
  // A forced status wins; otherwise the decision is echoed if the visitor waits for this very
  // user, and -1 is answered if not. Refusing a waiting visitor gives 0, and sending that again
  // gives -1 because the entry is gone by then.
  const resposta = org.faults.autorizaStatus ?? (waiting ? status : -1);
  // A forced negative answer leaves the visitor waiting, so the decision can be sent again.
  if (waiting && resposta >= 0) org.pendingAuthorizations.delete(key);
  // Every decision that gets this far is recorded, including those answered with -1. The name
  // comes from announcedVisitors because the pending entry may just have been deleted.
  org.decisions.push({
    usuarioId: u.id,
    idIdentificacao,
    nomeVisitante: org.announcedVisitors.get(key) ?? null,
    status,
    resposta,
    em: org.now(),
  });
  return json({ Status: resposta, IdIdentificacao: idIdentificacao });
}

function visitasInicia(org: Organization, env: Envelope): Reply {
  pairedUser(org, env);
  return json({
    DocumentoTipo: org.seed.documentoTipos.map((d) => ({ Documento: d })),
    Motivo: org.seed.motivos.map((m) => ({ Motivo: m })),
  });
}

function visitorReply(v: SeedVisitor): JsonObject {
  return {
    Id: v.id,
    Nome: v.nome,
    Imagem: photo(v.foto),
    Entidade: v.entidade,
    Email: v.email,
    Celular: v.celular,
    TelefoneFixo: v.telefoneFixo,
    Tipo: v.tipo,
    DocumentoTipo: v.documentoTipo,
    DocumentoNumero: v.documentoNumero,
  };
}

function pessoa(org: Organization, env: Envelope): Reply {
  pairedUser(org, env);
  const p = param(env);
  const v = org.findVisitor(str(p, 'DocumentoTipo'), str(p, 'DocumentoNumero'));
  // Id 0 marks "not found" and cannot clash with a generated id, as newId counts up from 10,000.
  return json(v ? visitorReply(v) : { Id: 0, Mensagem: 'Pessoa não cadastrada.' });
}

function veiculo(org: Organization, env: Envelope): Reply {
  pairedUser(org, env);
  // findVehicle ignores punctuation and case, so "abc-1234" finds "ABC1234"; the reply shows the
  // plate as it is stored.
  const v = org.findVehicle(str(param(env), 'Placa'));
  if (!v) return json({ Id: 0, Mensagem: 'Veículo não cadastrado.' });
  return json({
    Id: v.id,
    Placa: v.placa,
    Modelo: v.modelo,
    Cor: v.cor,
    ImagemFrente: photo(v.foto),
  });
}

/**
 * Both ids are zero here, which tells a plain refusal from a conflict, where AgendaID names the
 * visit in the way.
 */
const refused = (mensagem: string): Reply => json({ Id: 0, AgendaID: 0, Mensagem: mensagem });

/**
 * Books a visit, or moves an existing one when Id is positive. All reading, checking and refusing
 * comes before the first change to the organization, so a rejected request leaves no half-made
 * visitor or vehicle behind. Keep new checks above the point where the visitor is created.
 */
function agenda(org: Organization, env: Envelope): Reply {
  const u = pairedUser(org, env);
  const p = param(env);
  const nome = str(p, 'PessoaNome');
  const docTipo = str(p, 'PessoaDocTipo');
  const docNumero = str(p, 'PessoaDocNumero');
  const pessoaImagem = picture(p, 'PessoaImagem');
  const veiculoImagem = picture(p, 'VeiculoImagem');
  const id = p['Id'] === undefined || p['Id'] === null ? 0 : num(p, 'Id');
  // Optional texts default to ''. The plate is normalised at once, so "abc-1234" is compared and
  // stored as "ABC1234".
  const extra = {
    entidade: str(p, 'PessoaEntidade', false),
    email: str(p, 'PessoaEmail', false),
    celular: str(p, 'PessoaCelular', false),
    telefoneFixo: str(p, 'PessoaTelefoneFixo', false),
    placa: normalizeDocument(str(p, 'VeiculoPlaca', false)),
    modelo: str(p, 'VeiculoModelo', false),
    cor: str(p, 'VeiculoCor', false),
    motivo: str(p, 'Motivo', false),
    observacao: str(p, 'Observacao', false),
  };
  if (num(p, 'VisitadoID') !== u.id) return refused('O visitado não corresponde ao usuário.');
  // A document made of punctuation alone, such as "--", normalises to nothing and is refused as
  // missing.
  if (nome.trim() === '' || normalizeDocument(docNumero) === '') {
    return refused('Informe o nome e o documento do visitante.');
  }
  const inicio = parseDataHora(p['DataHoraInicial']);
  const fim = parseDataHora(p['DataHoraFinal']);
  // An end equal to the start is refused too, so a stored visit has a real duration for the
  // overlap test below.
  if (!inicio || !fim || inicio >= fim) return refused('Período da visita inválido.');

  const previous =
    id > 0 ? org.visits.find((v) => v.id === id && v.visitadoId === u.id) : undefined;
  // One comparison covers several cases: with no match previous is undefined, and a cancelled or
  // already moved visit has another situacao.
  if (id > 0 && previous?.situacao !== 'agendada')
    return refused('Agendamento não encontrado para reagendar.');

  let visitor = org.findVisitor(docTipo, docNumero);
  if (visitor?.bloqueado)
    return refused('Visitante com acesso bloqueado nesta organização. Procure a administração.');
  // Looks for an overlapping visit of the same visitor, whichever user is being visited. Periods
  // that merely touch do not overlap: against 10:00-11:00, a request for 11:00-12:00 fails the
  // last test, while 10:30-11:30 passes both. The visit being moved is skipped, so it may be
  // shifted within its own old period.
  const conflict = org.visits.find(
    (v) =>
      v.situacao === 'agendada' &&
      v !== previous &&
      v.pessoaDocTipo.toUpperCase() === docTipo.toUpperCase() &&
      normalizeDocument(v.pessoaDocNumero) === normalizeDocument(docNumero) &&
      v.inicio < fim &&
      inicio < v.fim,
  );
  if (conflict) {
    return json({
      Id: 0,
      AgendaID: conflict.id,
      AgendaInicial: formatIso(conflict.inicio),
      AgendaFinal: formatIso(conflict.fim),
      Mensagem: 'Visitante já possui agendamento neste período.',
    });
  }

  // Contact details are stored only when the visitor is first created. For a known visitor a
  // booking replaces the photo, if one was sent, and leaves the rest alone.
  if (!visitor) {
    visitor = {
      id: org.newId(),
      documentoTipo: docTipo,
      documentoNumero: docNumero,
      nome,
      entidade: extra.entidade,
      email: extra.email,
      celular: extra.celular,
      telefoneFixo: extra.telefoneFixo,
      tipo: typeof p['PessoaTipo'] === 'number' ? p['PessoaTipo'] : 1,
      foto: pessoaImagem,
    };
    org.seed.visitors.push(visitor);
  } else if (pessoaImagem) {
    visitor.foto = pessoaImagem;
  }
  const { placa } = extra;
  // A known vehicle keeps its stored model, colour and picture; the values sent with this booking
  // are ignored for it.
  if (placa !== '' && !org.findVehicle(placa)) {
    org.seed.vehicles.push({
      id: org.newId(),
      placa,
      modelo: extra.modelo,
      cor: extra.cor,
      foto: veiculoImagem,
    });
  }
  // The old visit stays in the list but no longer counts as 'agendada', so it can be neither
  // cancelled nor moved again and blocks no other booking.
  if (previous) previous.situacao = 'reagendada';
  // Moving a visit makes a new record with a new id but keeps the QR code, so a code already
  // handed out belongs to the new period as well. reagendaDe links back to the old record and is
  // absent on a first booking.
  const visit: Visit = {
    id: org.newId(),
    qrCode: previous?.qrCode ?? org.newVisitCode(),
    visitadoId: u.id,
    pessoaId: visitor.id,
    pessoaNome: nome,
    pessoaDocTipo: docTipo,
    pessoaDocNumero: docNumero,
    veiculoPlaca: placa === '' ? null : placa,
    motivo: extra.motivo,
    observacao: extra.observacao,
    inicio,
    fim,
    situacao: 'agendada',
    ...(previous ? { reagendaDe: previous.id } : {}),
  };
  org.visits.push(visit);
  return json({ Id: visit.id, QRCode: visit.qrCode, Mensagem: 'Visita agendada.' });
}

function cancela(org: Organization, env: Envelope): Reply {
  const u = pairedUser(org, env);
  const p = param(env);
  const id = num(p, 'Id');
  // A second cancellation of the same visit finds nothing here, because the first one changed its
  // situacao.
  const visit = org.visits.find(
    (v) => v.id === id && v.visitadoId === u.id && v.situacao === 'agendada',
  );
  if (!visit || num(p, 'VisitadoID') !== u.id) {
    return json({ Status: 0, Mensagem: 'Agendamento não encontrado.', Value: null });
  }
  const forced = org.faults.cancelaStatus;
  // The forced refusal returns before the visit is touched, so it can still be cancelled once the
  // fault is switched off.
  if (forced === 0) {
    return json({ Status: 0, Mensagem: 'Não foi possível cancelar o agendamento.', Value: null });
  }
  visit.situacao = 'cancelada';
  return json({
    Status: forced ?? 1,
    Mensagem: 'Agendamento cancelado com sucesso.',
    Value: visit.id,
  });
}

/** A handler of one operation; `from` is the IP address the envelope came from. */
type Handler = (org: Organization, env: Envelope, from: string) => Reply;

/**
 * Keys are matched exactly, and the same function name may appear under two operations, as Inicia
 * does. Since a key starts with two digits and a slash, it cannot hit a property inherited from
 * Object.
 */
const catalogue: Record<string, Handler> = {
  '01/Inicia': inicia,
  '01/Autentica': autentica,
  '02/Cadastro': cadastro,
  '02/Conexao': conexao,
  '03/Inicia': visitasInicia,
  '03/Pessoa': pessoa,
  '03/Veiculo': veiculo,
  '03/Agenda': agenda,
  '03/Cancela': cancela,
  '04/Autoriza': autoriza,
  '05/Confirma': confirma,
  '06/Silenciar': silenciar,
};

/** Handles one POSTed envelope from `from` (faults are applied by the caller). */
export function handleEnvelope(org: Organization, body: string, from: string): Reply {
  // The one place where exceptions become replies, so parsers and handlers simply throw.
  try {
    const env = parseEnvelope(body);
    const handler = catalogue[`${env.Operacao}/${env.Funcao}`];
    if (!handler) throw new BadRequest(`Operação desconhecida: ${env.Operacao}/${env.Funcao}.`);
    return handler(org, env, from);
  } catch (e) {
    if (e instanceof BadRequest) return text(400, e.message);
    if (e instanceof NotPaired) return text(403, 'Dispositivo não autenticado para este usuário.');
    // Anything else is not the client's mistake and is left to the caller.
    throw e;
  }
}

/**
 * Needs no envelope or pairing and changes nothing.
 */
export const probeReply = (org: Organization): Reply =>
  json({
    Status: 1,
    Servico: 'TarvionMobile/Zorvane',
    Versao: serverVersion,
    Organizacao: org.key,
  });
