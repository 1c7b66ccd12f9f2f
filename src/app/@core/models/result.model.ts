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
