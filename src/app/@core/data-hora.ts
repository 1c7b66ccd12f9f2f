const dois = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as dd/mm/yyyy hh:mm:ss. */
export function dataHoraLocal(data: Date = new Date()): string {
  return (
    `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()} ` +
    `${dois(data.getHours())}:${dois(data.getMinutes())}:${dois(data.getSeconds())}`
  );
}

// "dd/mm/yyyy HH:MM" followed by seconds, or by the member's position of a group, which needs
// three digits from the hundred-and-first member on.
const COM_SEGUNDOS = /(\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}):\d{2,}(?!\d)/g;

/**
 * A visit's times as the user reads them, HH:MM. The seconds of a group's members ("10:00:01",
 * "10:00:03") tell their visits apart for the server only; what is stored and sent keeps them.
 */
export function semSegundos(texto: string): string {
  return texto.replace(COM_SEGUNDOS, '$1');
}

/** The same for the lines of a record's detail as shown. */
export function informacoesSemSegundos<T extends { informacoes: { conteudo: string }[] }>(
  vista: T,
): T {
  return {
    ...vista,
    informacoes: vista.informacoes.map((i) => ({ ...i, conteudo: semSegundos(i.conteudo) })),
  };
}
