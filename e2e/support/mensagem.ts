/** What a stored common message differs by, between the lists the tests fill. */
export interface Mensagem {
  titulo: string;
  remetente?: string;
  avatar?: string;
  lida?: boolean;
  cor?: string;
}

/**
 * A common message of event `i` as the inbox and the history store it: the row's fields and the detail
 * with the title as its one information.
 */
export const mensagemGuardada = (
  i: number | string,
  { titulo, remetente = 'ADMINISTRAÇÃO', avatar = 'mail', lida = true, cor }: Mensagem,
) => ({
  notificacao: {
    eventoId: i,
    titulo,
    mensagem: remetente,
    subTitulo: '01/02/2026 10:00:00',
    avatar,
    cor,
    lida,
  },
  detalhes: {
    tipoNotificacao: 'MsgComum',
    eventoId: String(i),
    titulo: 'MENSAGEM',
    subTitulo: 'MENSAGEM COMUM',
    dataHora: '01/02/2026 10:00:00',
    evento: '00',
    icon: 'mail',
    cor,
    pessoas: [],
    informacoes: [{ titulo: 'TÍTULO', conteudo: titulo, subConteudo: null }],
  },
});
