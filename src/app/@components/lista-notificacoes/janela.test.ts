import { describe, expect, it } from 'vitest';

import { janelaEntre, janelaSobre, proximaJanela, TUDO } from './janela';

// Ten rows of 50 px but the fourth, of 100: the list is 550 px tall.
const altura = (i: number) => (i === 3 ? 100 : 50);
const N = 10;

describe('the rows a window draws', () => {
  it.each([
    // [from, to px] => [first, past the last, spacer above, spacer below]
    [0, 120, [0, 3, 0, 400]],
    [160, 240, [3, 4, 150, 300]],
    // Inside the tall row, and exactly at a row's edge.
    [260, 270, [4, 5, 250, 250]],
    [250, 300, [4, 5, 250, 250]],
    // Spans beyond either end of the list.
    [-500, 40, [0, 1, 0, 500]],
    [500, 9000, [9, 10, 500, 0]],
    [9000, 9500, [9, 10, 500, 0]],
  ])('over %i..%i px', (de, ate, [inicio, fim, acima, abaixo]) => {
    expect(janelaSobre(N, altura, de, ate)).toEqual({ inicio, fim, acima, abaixo });
  });

  it('keeps the spacers of a list that shrank or is empty within it', () => {
    expect(janelaEntre(4, altura, 2, 8)).toEqual({ inicio: 2, fim: 4, acima: 100, abaixo: 0 });
    expect(janelaEntre(4, altura, 6, 8)).toEqual({ inicio: 4, fim: 4, acima: 250, abaixo: 0 });
    expect(janelaSobre(0, altura, 0, 800)).toEqual({ inicio: 0, fim: 0, acima: 0, abaixo: 0 });
  });
});

describe('the next window as the list scrolls (visible span 100 px, margin 100 px)', () => {
  const proxima = (atual: typeof TUDO, de: number, n = N) =>
    proximaJanela(n, altura, atual, de, de + 100, 100);

  it('draws a margin around the visible rows, and keeps them while half of it is left', () => {
    const primeira = proxima(TUDO, 0);
    expect(primeira).toEqual({ inicio: 0, fim: 4, acima: 0, abaixo: 300 });
    expect(proxima(primeira, 40)).toEqual(primeira);
    expect(proxima(primeira, 60)).toEqual(primeira);
    // Less than half a margin below the visible rows: drawn anew around them.
    expect(proxima(primeira, 110)).toEqual({ inicio: 0, fim: 6, acima: 0, abaixo: 200 });
  });

  it('after a jump past every row drawn, draws only the visible rows, then the margins', () => {
    const salto = proxima({ inicio: 0, fim: 4, acima: 0, abaixo: 300 }, 400);
    expect(salto).toEqual({ inicio: 7, fim: 9, acima: 400, abaixo: 50 });
    expect(proxima(salto, 400)).toEqual({ inicio: 5, fim: 10, acima: 300, abaixo: 0 });
  });

  it('works the spacers out anew when rows were measured or the list changed', () => {
    const atual = { inicio: 6, fim: 10, acima: 999, abaixo: 0 };
    expect(proxima(atual, 400)).toEqual({ inicio: 6, fim: 10, acima: 350, abaixo: 0 });
    // Four records left the end, and with them every row drawn: the visible rows first.
    expect(proxima(atual, 150, 6)).toEqual({ inicio: 3, fim: 4, acima: 150, abaixo: 100 });
  });
});
