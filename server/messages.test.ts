/*
 * Runs a simulator, pushes messages to user 101 and checks them against the state the organization
 * keeps. One group schedules a visit as the phone would and follows it through the messages about
 * visits. The other changes the user's identification number by a push and then checks codes
 * computed from the new and the old number. Every test has its own simulator with the phone
 * already authenticated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatorHandle, startSimulator } from './index';
import { authenticate, envelope, phoneCode, post } from './test-support';

/* Pushed messages stay consistent with what the organization recorded. */

let sim: SimulatorHandle;

// A new simulator each time puts the seeded visit 7001 back to scheduled and undoes changes to the
// identification number, both of which the tests rely on.
beforeEach(async () => {
  sim = await startSimulator({ organizations: ['alfa'] });
  await authenticate(sim, 'alfa', 'CPF', '529.982.247-25');
});
afterEach(async () => {
  await sim.stop();
});

/**
 * Books a visit to user 101 through the phone's endpoint and returns the ID the server answered
 * with.
 */
async function schedule(): Promise<number> {
  const r = await post(
    sim.organizations[0].endpointUrl,
    envelope('03', 'Agenda', {
      UsuarioId: 101,
      Parametro: {
        Id: 0,
        Identificador: 0,
        PessoaId: 0,
        PessoaNome: 'BEATRIZ SOUZA',
        PessoaDocTipo: 'CPF',
        PessoaDocNumero: '123.456.789-09',
        PessoaEntidade: 'CONSULTORIA SOUZA',
        PessoaTipo: 1,
        VisitadoID: 101,
        PessoaImagem: null,
        VeiculoPlaca: null,
        VeiculoImagem: null,
        DataHoraInicial: '10/06/2030 14:00:00',
        DataHoraFinal: '10/06/2030 16:00',
        Motivo: 'REUNIÃO',
        Observacao: '',
      },
    }),
  );
  return (r.json() as { Id: number }).Id;
}

describe('messages about visits', () => {
  it.each(['6', '76', '99'])(
    'type %s names the visit the phone scheduled last, and ends it',
    async (kind) => {
      const id = await schedule();
      const { message } = sim.push('alfa', 101, kind);
      expect(message).toMatchObject({ IdAgendamento: id });
      if (kind === '6') {
        expect(message).toMatchObject({
          NomeModelo: 'BEATRIZ SOUZA',
          DocNumero: '123.456.789-09',
          UnidadePlaca: 'CONSULTORIA SOUZA',
          Motivo: 'REUNIÃO',
        });
      }
      // Reads the organization's own record, because a correct message alone wouldn't show that
      // the push also changed the visit.
      expect(sim.state('alfa').visits.find((v) => v.id === id)?.situacao).not.toBe('agendada');
      // The next message speaks of the visit still scheduled: the seeded one.
      expect(sim.push('alfa', 101, kind).message).toMatchObject({ IdAgendamento: 7001 });
    },
  );
});

/**
 * The same fixed time goes to `phoneCode` and `checkCode`, so the result doesn't depend on the
 * clock.
 */
const NOW = 1_705_000_000;
const LICENCE = 'K7Q2-9F4M-TX81';

describe('registration messages', () => {
  it('carry the scheduling flag, and a new identification number reaches the terminal', () => {
    expect(sim.push('alfa', 101, '01').message).toMatchObject({
      TipoNotificacao: '01',
      Agendamento: '1',
      CodigoIdentificador: 4711,
    });
    // The fourth argument overrides a field of the built message, replacing 4711 with 5802.
    sim.push('alfa', 101, '01', { CodigoIdentificador: 5802 });
    expect(sim.checkCode('alfa', phoneCode(NOW, 30, '5802', LICENCE), NOW)).toMatchObject({
      aceito: true,
      usuarioId: 101,
    });
    // The old number must stop working: the push replaces it and doesn't add a second one.
    expect(sim.checkCode('alfa', phoneCode(NOW, 30, '4711', LICENCE), NOW)).toMatchObject({
      aceito: false,
    });
  });
});
