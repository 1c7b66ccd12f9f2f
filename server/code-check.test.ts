/*
 * Checks how the simulator judges phone identification codes: phoneCode builds a code from a time,
 * interval, identifier and optional licence key, and sim.checkCode reads it back at a given clock.
 * One simulator serves the whole file, and accepted codes stay recorded as used between tests.
 * Codes meant to pass therefore differ in time or identifier from those accepted earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimulatorHandle, startSimulator } from './index';
import { phoneCode } from './test-support';

let sim: SimulatorHandle;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(async () => {
  await sim.stop();
});

const NOW = 1_705_000_000;

describe('access terminal check', () => {
  // The beta row has no licence key, so its code is masked with the fallback key.
  it.each([
    ['alfa', 'K7Q2-9F4M-TX81', '4711', 101],
    ['beta', undefined, '880001', 201],
  ])('accepts a fresh code of %s and reports its contents', (org, licence, identifier, userId) => {
    const code = phoneCode(NOW - 3, 30, identifier, licence);
    expect(sim.checkCode(org, code, NOW)).toMatchObject({
      aceito: true,
      tempo: NOW - 3,
      intervalo: 30,
      identificador: identifier,
      usuarioId: userId,
    });
  });

  // Uses are recorded by the code's text; ten seconds later the time bytes, and so the text,
  // differ.
  it('rejects a replayed code but accepts the next one', () => {
    const code = phoneCode(NOW, 30, '4712', 'K7Q2-9F4M-TX81');
    expect(sim.checkCode('alfa', code, NOW).aceito).toBe(true);
    expect(sim.checkCode('alfa', code, NOW + 1)).toMatchObject({
      aceito: false,
      motivo: 'Código já utilizado.',
    });
    expect(
      sim.checkCode('alfa', phoneCode(NOW + 10, 30, '4712', 'K7Q2-9F4M-TX81'), NOW + 11).aceito,
    ).toBe(true);
  });

  // Each row breaks one condition at the fixed clock NOW; 21 s is just past the accepted margin.
  it.each([
    ['stale (21 s old)', phoneCode(NOW - 21, 30, '4711', 'K7Q2-9F4M-TX81'), 'Código expirado.'],
    [
      'from the future (21 s ahead)',
      phoneCode(NOW + 21, 30, '4711', 'K7Q2-9F4M-TX81'),
      'Código com horário futuro.',
    ],
    [
      'of an unknown identifier',
      phoneCode(NOW, 30, '999', 'K7Q2-9F4M-TX81'),
      'Identificador não pertence a um usuário.',
    ],
    [
      'masked with the fallback key',
      phoneCode(NOW, 30, '4711'),
      'Código ilegível ou de outra organização.',
    ],
    ['not hexadecimal', 'Z'.repeat(32), 'Código ilegível ou de outra organização.'],
    [
      'too short',
      phoneCode(NOW, 30, '4711', 'K7Q2-9F4M-TX81').slice(2),
      'Código ilegível ou de outra organização.',
    ],
  ])('rejects a code %s', (_case, code, motivo) => {
    expect(sim.checkCode('alfa', code, NOW)).toMatchObject({ aceito: false, motivo });
  });

  it('rejects a code with one garbled character', () => {
    // Two characters spell one byte, so character 14 is the upper half of byte 7.
    const code = phoneCode(NOW, 30, '4715', 'K7Q2-9F4M-TX81');
    // Byte 7 carries a copy of byte 0: a changed character there or in the time is caught.
    const garbled = code.slice(0, 14) + (code[14] === 'A' ? 'B' : 'A') + code.slice(15);
    expect(sim.checkCode('alfa', garbled, NOW).aceito).toBe(false);
  });

  // No clock is passed, so the check takes the real time plus 300 s and sees the code as about 300
  // s old. A refused code is not recorded as used, which is why the same text passes once the
  // fault is cleared.
  it("checks with the server's clock when it is off", () => {
    const agora = Math.floor(Date.now() / 1000);
    sim.setFaults('beta', { desvioRelogioS: 300 });
    try {
      const code = phoneCode(agora, 15, '880002');
      expect(sim.checkCode('beta', code)).toMatchObject({
        aceito: false,
        motivo: 'Código expirado.',
      });
    } finally {
      sim.clearFaults('beta');
    }
    expect(sim.checkCode('beta', phoneCode(agora, 15, '880002')).aceito).toBe(true);
  });

  // The margin is inclusive on both sides: ages of 20 and -20 seconds still pass.
  it('accepts codes at the edge of the margin', () => {
    expect(sim.checkCode('beta', phoneCode(NOW - 20, 15, '880002'), NOW).aceito).toBe(true);
    expect(sim.checkCode('beta', phoneCode(NOW + 20, 15, '880002'), NOW).aceito).toBe(true);
  });
});
