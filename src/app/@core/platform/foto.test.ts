/*
 * Checks the path from permission to picked photo against a fake camera plugin: a request is made
 * only when access is missing, the picker opens only once access is there, and each failure ends
 * as null instead of an exception. The fake answers the check and the request separately, so each
 * case sets the state before and after asking.
 */
import { describe, expect, it, vi } from 'vitest';

import type { CameraPermissionState, PermissionStatus } from '@capacitor/camera';

import { galeriaCapacitor, PluginCamera } from './foto';

/**
 * The camera permission stays denied throughout, so these cases pass only while the adapter looks
 * at photos alone.
 */
const estado = (photos: CameraPermissionState): PermissionStatus => ({ camera: 'denied', photos });

function camera(antes: CameraPermissionState, depois: CameraPermissionState, foto = 'QUJD') {
  return {
    checkPermissions: vi.fn(() => Promise.resolve(estado(antes))),
    requestPermissions: vi.fn(() => Promise.resolve(estado(depois))),
    getPhoto: vi.fn<PluginCamera['getPhoto']>(() =>
      Promise.resolve({ base64String: foto, format: 'jpeg', saved: false }),
    ),
  };
}

describe('the photo library through @capacitor/camera', () => {
  // In the first two rows the request would answer denied, so a needless request would also lose
  // the photo.
  it.each([
    ['granted already: no request', 'granted', 'denied', 0, 'QUJD'],
    ['limited access is enough', 'limited', 'denied', 0, 'QUJD'],
    ['asked once, then granted', 'prompt', 'granted', 1, 'QUJD'],
    ['asked once, still refused: no picker', 'prompt', 'denied', 1, null],
  ] as const)('%s', async (_caso, antes, depois, pedidos, esperado) => {
    const c = camera(antes, depois);
    const foto = await galeriaCapacitor(() => Promise.resolve(c)).escolheFoto();
    expect(foto).toBe(esperado);
    expect(c.requestPermissions).toHaveBeenCalledTimes(pedidos);
    if (pedidos) expect(c.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    // The expected photo doubles as the condition: a refusal must leave the picker unopened.
    expect(c.getPhoto).toHaveBeenCalledTimes(esperado ? 1 : 0);
  });

  it('picks from the library at 150 by 150, quality 50, as Base64, without editing', async () => {
    const c = camera('granted', 'granted');
    await galeriaCapacitor(() => Promise.resolve(c)).escolheFoto();
    // The literal texts matter because the adapter casts strings in place of the plugin's enums,
    // so the compiler does not check them.
    expect(c.getPhoto).toHaveBeenCalledWith({
      quality: 50,
      width: 150,
      height: 150,
      correctOrientation: true,
      allowEditing: false,
      resultType: 'base64',
      source: 'PHOTOS',
      presentationStyle: 'popover',
    });
  });

  it('a picker left without a photo, an empty result or a missing plugin give no photo', async () => {
    const log = vi.fn();
    const saiu = camera('granted', 'granted');
    saiu.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(galeriaCapacitor(() => Promise.resolve(saiu), log).escolheFoto()).resolves.toBe(
      null,
    );
    const vazia = camera('granted', 'granted', '');
    await expect(galeriaCapacitor(() => Promise.resolve(vazia), log).escolheFoto()).resolves.toBe(
      null,
    );
    const ausente = galeriaCapacitor(() => Promise.reject(new Error('plugin ausente')), log);
    await expect(ausente.escolheFoto()).resolves.toBe(null);
    // The rejected picker and the failed load are logged; the empty result throws nothing and
    // becomes null without an entry.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
