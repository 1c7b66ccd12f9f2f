// The device identity the registry settles for pairing, in a browser and on a phone.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { DEVICE_ID_NAVEGADOR, ID_ZERO } from './identidade';
import { DEVICE, registroPareado } from '../testing/organizacao-roteiro';
import { registro } from '../testing/registro-cenarios';

describe('DataService: device identity', () => {
  it('a browser run on an empty store gets the fixed identity and no push id', async () => {
    const r = registro();
    // Outside an installed app, onUserId_Get returns the fixed identity before it asks for a push
    // adapter. The empty store offers no stored user to replace it, and as that identity has no
    // oneSignal, the value has no oneSignalID.
    await expect(r.ds.getDeviceID()).resolves.toEqual({
      status: 1,
      mensagem: 'OK',
      value: { usuarioDeviceID: DEVICE_ID_NAVEGADOR },
    });
    expect(r.ds.device).toEqual({ id: DEVICE_ID_NAVEGADOR, UUID: ID_ZERO });
    expect(r.push.chamadas).toEqual([]);
  });

  it('a phone with organizations stored keeps the stored identity, whatever the push service says now', async () => {
    const r = registro({ plataforma: { android: true, mobileweb: false } });
    r.push.id = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
    // The stored user's UsuarioDevice wins over the id the push service gives now, so a further
    // pairing uses the identity the first organization already knows.
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado('1')]));
    await expect(r.ds.getDeviceID()).resolves.toEqual({
      status: 1,
      mensagem: 'OK',
      value: { oneSignalID: DEVICE, usuarioDeviceID: DEVICE },
    });
    expect(r.ds.device).toEqual({ id: DEVICE, oneSignal: DEVICE });
    // The order matters: the id must be read before initialize. The click handler and the
    // permission request come after these two, so only the first two calls are compared.
    expect(r.push.chamadas.slice(0, 2)).toEqual([
      'getSubscriptionId',
      `initialize ${environment.oneSignalAppId}`,
    ]);
    r.push.toca();
    expect(r.navegacao.raiz).toBe(1);
  });

  it('a phone: the push id on an empty store; no push id yet fails with false', async () => {
    const r = registro({ plataforma: { ios: true } });
    // Without an id the method throws before it registers the tap handler; getDeviceID turns that
    // failure into a plain false.
    await expect(r.ds.onUserId_Get()).rejects.toEqual({ id: ID_ZERO, oneSignal: ID_ZERO });
    await expect(r.ds.getDeviceID()).rejects.toBe(false);
    r.push.id = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
    // The id is read anew on each call, so a retry succeeds once the push service has one.
    await expect(r.ds.getDeviceID()).resolves.toMatchObject({
      value: { oneSignalID: r.push.id, usuarioDeviceID: r.push.id },
    });
    const tablet = registro({ plataforma: { tablet: true, mobileweb: true } });
    expect((await tablet.ds.onUserId_Get()).id).toBe(DEVICE_ID_NAVEGADOR);
  });
});
