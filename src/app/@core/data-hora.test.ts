/*
 * Checks that visit times lose their seconds only in what the user reads. A table of texts goes
 * through `semSegundos`; then a visit becomes an archive record, whose row comes from `linhaDe`,
 * while `informacoesSemSegundos` handles detail lines. The stored record must keep its seconds.
 */
import { describe, expect, it } from 'vitest';

import { linhaDe } from '../@components/lista-notificacoes/linha';
import { registroArquivoVisita } from './conexao/agendamento';
import { informacoesSemSegundos, semSegundos } from './data-hora';
import type { Visita } from './models/conexao.model';
import type { Notificacao } from './models/notificacao.model';

describe('visit times as the user reads them', () => {
  it.each([
    ['09/01/2027 10:00:01', '09/01/2027 10:00'],
    ['09/01/2027 10:00', '09/01/2027 10:00'],
    // The hundred-and-first member of a group carries three digits.
    ['09/01/2027 10:00:100', '09/01/2027 10:00'],
    ['DE 09/01/2027 10:00:03 ATÉ 09/01/2027 11:30', 'DE 09/01/2027 10:00 ATÉ 09/01/2027 11:30'],
    ['10:00:01', '10:00:01'],
    ['', ''],
  ])('%j reads %j', (texto, lido) => {
    // A time is cut only after a full date, so "10:00:01" alone stays whole, and both ends of a
    // "DE … ATÉ" range are handled.
    expect(semSegundos(texto)).toBe(lido);
  });

  it("a visit's archive shows HH:MM in its row and detail lines, and keeps what is stored", () => {
    const visita = {
      Id: 7,
      PessoaNome: 'JOÃO',
      DataHoraInicial: '09/01/2027 10:00:01',
      DataHoraFinal: '09/01/2027 11:30',
    } as Visita;
    const arquivo = registroArquivoVisita(visita, '02/01/2027 09:02:30', 'CANCELADO');
    expect(linhaDe(arquivo).subTitulo).toBe('09/01/2027 10:00');
    expect(
      informacoesSemSegundos({ informacoes: [{ conteudo: 'DE 09/01/2027 10:00:01' }] }),
    ).toEqual({ informacoes: [{ conteudo: 'DE 09/01/2027 10:00' }] });
    // Checked after `linhaDe` has run, so a row that changed the record in place would fail here.
    expect(arquivo.notificacao.subTitulo).toBe('09/01/2027 10:00:01');
    // Other records keep their texts as the server sent them.
    const outro = {
      notificacao: { subTitulo: '02/01/2027 10:00:01' },
      detalhes: { tipoNotificacao: 'Visitante' },
    } as unknown as Notificacao;
    // This text has the same form as the visit's, so the record's kind must decide, not the
    // pattern.
    expect(linhaDe(outro).subTitulo).toBe('02/01/2027 10:00:01');
  });
});
