/*
 * Checks that `aplicaAcao` works lazily in table order, and that a value its reader rejects
 * produces a log line instead of a change.
 */
import { describe, expect, it } from 'vitest';

import { Propriedade } from '../models/conexao.model';
import { aplicaAcao } from './acoes';

describe('aplicaAcao', () => {
  it('yields each effect before the next key changes the record', () => {
    const p: Propriedade = { terminal: { QRCodeDinamicoValidacao: 30, Recursos: '0' } };
    const vistos: unknown[] = [];
    const acao = {
      CodigoIdentificador: 7,
      QRCodeDinamicoValidacao: 60,
      Status: 0,
      TipoNotificacao: '01',
      IdAgendamento: 3,
      Observacao: 'VISITA INICIADA',
    };
    for (const efeito of aplicaAcao(p, acao, () => undefined)) {
      vistos.push([efeito.tipo, p.terminal?.QRCodeDinamicoValidacao]);
    }
    // `CodigoIdentificador` comes before `QRCodeDinamicoValidacao` in the table, so the first
    // effect still sees 30 and the later two see 60. Collecting the effects before looking at the
    // record would show 60 in every pair.
    expect(vistos).toEqual([
      ['codigo', 30],
      ['remove', 60],
      ['arquivaVisita', 60],
    ]);
    // A device message without a device identifier withdraws the organization: nothing is blocked.
    expect(p.bloqueada).toBeUndefined();
  });

  it('logs a value of another type and leaves its field as it was', () => {
    const p: Propriedade = { organizacao: 'ACME' };
    const log: unknown[][] = [];
    const efeitos = [...aplicaAcao(p, { Organizacao: { a: 1 } }, (...a) => void log.push(a))];
    expect(efeitos).toEqual([]);
    expect(p.organizacao).toBe('ACME');
    expect(log).toEqual([['Organizacao inválido']]);
  });
});
