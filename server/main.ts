/*
 * Runs the simulator from the command line and prints what is needed to pair a phone with it. The
 * options become port maps keyed by organization, which go to startSimulator; the handle it
 * returns supplies the ports actually bound, so the printed text is right even when free ports
 * were asked for. The process then stays up until an interrupt or termination signal stops the
 * servers.
 */
import { parseArgs } from 'node:util';
import { SimulatorHandle, startSimulator } from './index';
import { seedOrganizations } from './seed/organizations';
import { defaultPorts, loopbackHost } from './settings';

/** What a person needs to pair a phone with each running organization. */
export function pairingInfo(sim: SimulatorHandle): string {
  const seeds = seedOrganizations();
  const lines = [`Painel de controle: ${sim.controlUrl}`, ''];
  for (const o of sim.organizations) {
    const seed = seeds.find((s) => s.key === o.key);
    // The first user with status 1 who is not inactive serves as the example; without one, the
    // document line is left out.
    const active = seed?.users.find((u) => u.status === 1 && !u.inativo);
    lines.push(`Organização ${o.organizacao ?? '(sem nome)'} [${o.key}]`);
    lines.push(`  IP ${loopbackHost}  porta ${o.httpPort}  (hub na porta ${o.hubPort})`);
    if (active) {
      // As it must be typed in the app, which takes a CPF as digits only.
      const numero =
        active.documentoTipo === 'CPF'
          ? active.documentoNumero.replace(/\D/g, '')
          : active.documentoNumero;
      lines.push(`  Documento de teste: ${active.documentoTipo} ${numero} (${active.nome})`);
    }
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'porta-http': { type: 'string', default: String(defaultPorts.firstHttp) },
      'porta-hub': { type: 'string', default: String(defaultPorts.firstHub) },
      'porta-controle': { type: 'string', default: String(defaultPorts.control) },
      organizacoes: { type: 'string' },
      ajuda: { type: 'boolean', short: 'h' },
    },
  });
  if (values.ajuda) {
    console.log(
      'Uso: tsx server/main.ts [--porta-http 8080] [--porta-hub 8180] [--porta-controle 8099] [--organizacoes alfa,beta]\n' +
        'As organizações seguintes usam as portas seguintes (8081, 8181, ...). Porta 0: porta livre.',
    );
    return;
  }
  // Order matters, since ports are given out by position. Blank entries are dropped, so "alfa,
  // ,beta" gives alfa and beta; a list of blanks stays empty and startSimulator refuses it.
  const keys =
    values.organizacoes
      ?.split(',')
      .map((k) => k.trim())
      .filter(Boolean) ?? seedOrganizations().map((s) => s.key);
  const port = (text: string, name: string): number => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0 || n > 65535)
      throw new Error(`Porta inválida em --${name}: ${text}`);
    return n;
  };
  const http = port(values['porta-http'], 'porta-http');
  const hub = port(values['porta-hub'], 'porta-hub');
  // With 8080 the second organization gets 8081. Zero is not counted up, because 0 + 1 would ask
  // for port 1 instead of a free one.
  const at = (first: number, i: number): number => (first === 0 ? 0 : first + i);
  const sim = await startSimulator({
    organizations: keys,
    httpPorts: Object.fromEntries(keys.map((k, i) => [k, at(http, i)])),
    hubPorts: Object.fromEntries(keys.map((k, i) => [k, at(hub, i)])),
    controlPort: port(values['porta-controle'], 'porta-controle'),
  });
  console.log(pairingInfo(sim));
  const shutdown = (): void => {
    void sim.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

// Starts the servers only when this module is the script being run, so pairingInfo can be imported
// without side effects.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
