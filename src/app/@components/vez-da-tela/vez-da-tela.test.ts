import { describe, expect, it } from 'vitest';

import { VezDaTela } from './vez-da-tela';

describe('whether a reply still counts for its screen', () => {
  it('a leave ends the turn of every request out, also when the user comes back', () => {
    const vez = new VezDaTela();
    const primeiro = vez.pedido();
    const segundo = vez.pedido();
    expect([primeiro(), segundo()]).toEqual([true, true]);

    vez.saiu();
    // Back on the screen: the old replies stay stale, a new request counts.
    const depois = vez.pedido();
    expect([primeiro(), segundo(), depois()]).toEqual([false, false, true]);

    vez.encerra();
    expect([depois(), vez.pedido()()]).toEqual([false, false]);
  });
});
