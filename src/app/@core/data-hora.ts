const dois = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as dd/mm/yyyy hh:mm:ss. */
export function dataHoraLocal(data: Date = new Date()): string {
  return (
    `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()} ` +
    `${dois(data.getHours())}:${dois(data.getMinutes())}:${dois(data.getSeconds())}`
  );
}
