/** The unread badge's text: the count itself up to 99, "99+" from 100 on. */
export function textoDoSelo(naoLidas: number): string {
  return naoLidas > 99 ? '99+' : String(naoLidas);
}
