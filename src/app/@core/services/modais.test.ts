import { ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { describe, expect, it } from 'vitest';

import { appConfig } from '../../app.config';

const providers = () =>
  appConfig.providers.flatMap((p) => (p as { ɵproviders?: unknown[] }).ɵproviders ?? [p]);

// presentModal hands its pop-ups `param`, which they declare as a signal input: the toolkit must
// set it with setInput. Assigned as a plain property it would replace the input itself, and the
// pop-up's template would break on its first read (the browser suite opens each pop-up).

describe("the pop-ups' parameter", () => {
  it('reaches them through setInput', () => {
    const ionic = providers().find((p) => (p as { provide?: unknown }).provide === ConfigToken) as
      { useValue: { useSetInputAPI?: boolean } } | undefined;
    expect(ionic?.useValue.useSetInputAPI).toBe(true);
  });
});

// Each controller defines its element when built: registered at the root, both would be in the
// initial load. The pop-ups reach the modal one through Janelas, loaded at the first pop-up.
describe("the toolkit's providers", () => {
  it('register neither the modal nor the popover controller', () => {
    const registrados = providers().map((p) => (p as { provide?: unknown }).provide ?? p);
    expect(registrados).not.toContain(ModalController);
    expect(registrados).not.toContain(PopoverController);
    expect(registrados).toContain(ConfigToken);
  });
});
