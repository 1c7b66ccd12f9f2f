/** A translation that cannot build its record because a field it needs is missing or unusable. */
export class NotificacaoErro extends Error {
  constructor(
    readonly campo: string,
    motivo: 'ausente' | 'inválido' = 'ausente',
  ) {
    super(`Notificação sem ${campo} ${motivo === 'ausente' ? '' : 'válido '}`.trimEnd());
    this.name = 'NotificacaoErro';
  }
}
