/*
 * Checks the summary line case by case: singular and plural on each side, either count at zero,
 * and unusable counts, where NaN and -1 both read as 0.
 */
import { describe, expect, it } from 'vitest';

import { totalizaNotificacao } from './totaliza-notificacao';

describe('totalizaNotificacao', () => {
  it.each([
    [0, 0, 'SEM NOTIFICAÇÕES'],
    [1, 0, '1 NOTIFICAÇÃO.'],
    [2, 0, '2 NOTIFICAÇÕES.'],
    [3, 1, '3 NOTIFICAÇÕES, 1 ARQUIVADA.'],
    [1, 1, '1 NOTIFICAÇÃO, 1 ARQUIVADA.'],
    [1, 5, '1 NOTIFICAÇÃO, 5 ARQUIVADAS.'],
    [0, 1, '1 NOTIFICAÇÃO ARQUIVADA.'],
    [0, 2, '2 NOTIFICAÇÕES ARQUIVADAS.'],
    [12, 40, '12 NOTIFICAÇÕES, 40 ARQUIVADAS.'],
    // Counts that a damaged record could produce read as none.
    [NaN, -1, 'SEM NOTIFICAÇÕES'],
  ])('%s in the inbox and %s archived: %s', (n, h, linha) => {
    // Exact match, so the comma and final stop count too.
    expect(totalizaNotificacao(n, h)).toBe(linha);
  });
});
