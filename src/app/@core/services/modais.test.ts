import { ConfigToken } from '@ionic/angular/common';
import { describe, expect, it } from 'vitest';

import { appConfig } from '../../app.config';

// presentModal hands its pop-ups `param`, which they declare as a signal input: the toolkit must
// set it with setInput. Assigned as a plain property it would replace the input itself, and the
// pop-up's template would break on its first read (the browser suite opens each pop-up).

describe("the pop-ups' parameter", () => {
  it('reaches them through setInput', () => {
    const ionic = appConfig.providers
      .flatMap((p) => (p as { ɵproviders?: unknown[] }).ɵproviders ?? [p])
      .find((p) => (p as { provide?: unknown }).provide === ConfigToken) as
      { useValue: { useSetInputAPI?: boolean } } | undefined;
    expect(ionic?.useValue.useSetInputAPI).toBe(true);
  });
});
