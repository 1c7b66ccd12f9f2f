// Small records the inbox and scheduling tests share.
import { Visita } from '../models/conexao.model';
import { Notificacao } from '../models/notificacao.model';

/** A small inbox record; `id` names it in failures. */
export function registroCaixa(id: number): Notificacao {
  return {
    notificacao: { eventoId: id, titulo: `R${id}`, cor: 'grey', lida: false },
    detalhes: {
      tipoNotificacao: 'Autorizacao',
      idIdentificacao: 500 + id,
      cor: 'grey',
      titulo: 'VISITA',
      subTitulo: 'VISITA SOLICITADA',
      eventoId: String(id),
    },
  } as Notificacao;
}

/** The event identifiers of a list, in order. */
export const idsDe = (lista?: Notificacao[]) => lista?.map((r) => r.notificacao.eventoId);

/** The first bytes of a JPEG, as a picture travels in a visit request. */
export const FOTO = [255, 216, 255, 224, 0, 16, 74, 70];
export const FOTO_BASE64 = Buffer.from(FOTO).toString('base64');

/** A scheduled visit; with an `id` it is as stored (pictures as Base64), without it as a new one. */
export function visitaExemplo(id = 0): Visita {
  return {
    Id: id,
    Identificador: 0,
    PessoaId: 9,
    PessoaNome: 'JOÃO PEREIRA DA SILVA',
    PessoaDocTipo: 'CPF',
    PessoaDocNumero: '111.444.777-35',
    PessoaEntidade: 'ACME LTDA',
    PessoaEmail: 'joao@example.com',
    PessoaCelular: '11988887777',
    PessoaTelefoneFixo: '1122223333',
    PessoaTipo: 1,
    VisitadoID: 101,
    PessoaImagem: id ? (FOTO_BASE64 as unknown as number[]) : FOTO,
    VeiculoPlaca: null,
    VeiculoImagem: null,
    DataHoraInicial: '05/03/2024 14:00',
    DataHoraFinal: '05/03/2024 16:00',
    Motivo: 'REUNIÃO',
    Observacao: 'PORTARIA 2',
  };
}
