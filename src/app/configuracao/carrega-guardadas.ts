import { inject, Injector } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { debugLog } from '../@core/log';
import type { DataService } from '../@core/data.service';

/** The registries already asked to load: once loaded, a second ask would only publish again. */
const pedidas = new WeakSet<DataService>();

/**
 * A configuration screen opened first (a reload in a browser, a link) starts the load of the
 * stored organizations, as the tab frame does, and opens at once: the screens follow the list the
 * registry publishes. The wizard's screens do not ask: they run before there is anything stored,
 * and pairing loads what is there by itself.
 */
export const carregaGuardadas: CanActivateFn = () => {
  const injector = inject(Injector);
  // Beside the screen, not before it: the registry is not in the first screen's load.
  void import('../@core/data.service')
    .then(({ DataService }) => {
      const data = injector.get(DataService);
      if (pedidas.has(data)) return;
      pedidas.add(data);
      // A store that could not be read is read again at the next opening.
      return data.getConexoes().catch((erro: unknown) => {
        pedidas.delete(data);
        throw erro;
      });
    })
    .catch((erro: unknown) => debugLog('getConexoes', erro));
  return true;
};
