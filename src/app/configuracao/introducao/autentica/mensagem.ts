/** Said when the server refuses the user without a reason of its own. */
export const RECUSA_SEM_TEXTO = 'O servidor não aceitou a autenticação.';

/** Said when the exchange itself failed without a text. */
export const FALHA_SEM_TEXTO = 'Não foi possível concluir a autenticação.';

/**
 * The server's own reason in a reply or failure: a non-empty text, or the text `Mensagem` of a
 * record; nothing otherwise (a record without one is no sentence to show a user).
 */
export function textoDoServidor(mensagem: unknown): string | undefined {
  const texto =
    typeof mensagem === 'object' && mensagem !== null && !Array.isArray(mensagem)
      ? (mensagem as { Mensagem?: unknown }).Mensagem
      : mensagem;
  return typeof texto === 'string' && texto.trim() !== '' ? texto : undefined;
}
