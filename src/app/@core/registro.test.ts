import { describe, expect, it } from 'vitest';

import { SEM_MENSAGEM_LEGIVEL, textoMensagem } from './registro';

describe('textoMensagem', () => {
  it.each([
    ['Usuário não cadastrado', 'Usuário não cadastrado'],
    [{ Mensagem: 'Recusado' }, 'Recusado'],
    [{ Codigo: 3 }, SEM_MENSAGEM_LEGIVEL],
    [[], SEM_MENSAGEM_LEGIVEL],
    [{ Mensagem: ['não é texto'] }, SEM_MENSAGEM_LEGIVEL],
    [undefined, ''],
    [42, '42'],
  ])('%j', (valor, esperado) => {
    expect(textoMensagem(valor)).toBe(esperado);
  });
});
