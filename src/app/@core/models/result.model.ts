/** `status`: success. */
export const STATUS_SUCESSO = 1;
/** `status`: nothing found, or refused. */
export const STATUS_RECUSA = 0;
/** `status`: failure. */
export const STATUS_FALHA = -1;
/** `status`: done without a server request. */
export const STATUS_LOCAL = 2;

/** `status` of a translated server message: it files an inbox record. */
export const TRADUCAO_REGISTRO = 1;
/** `status` of a translated server message: a silent kind, an action to apply. */
export const TRADUCAO_ACAO = 2;

/**
 * The outcome record of every service operation.
 * `status`: 1 success, 0 nothing found or refused, -1 failure, 2 done without a server request;
 * other integers are a server's own status passed through.
 */
export interface Result<T = unknown> {
  status: number;
  mensagem?: unknown;
  value?: T | null;
}

/** Builds a `Result`, leaving out the fields that were not given. */
export function result<T>(status: number, mensagem?: unknown, value?: T | null): Result<T> {
  const r: Result<T> = { status };
  if (mensagem !== undefined) r.mensagem = mensagem;
  if (value !== undefined) r.value = value;
  return r;
}
