// What the tests of one connection share: the device identity and a connection whose probe ran.
import { Propriedade } from '../models/conexao.model';
import { conexaoTeste, DEVICE, OrganizacaoRoteiro } from '../testing/organizacao-roteiro';
import type { ConexaoService } from './conexao.service';

export const IDENTIDADE = { id: DEVICE, UUID: '00000000-0000-0000-0000-000000000000' };

/** A connection on the scripted organization whose probe has set its address. */
export async function conexaoSondada(
  amb: { org: OrganizacaoRoteiro; criadas: ConexaoService[] },
  p: Propriedade = { ativa: true },
) {
  const t = conexaoTeste(p);
  amb.criadas.push(t.c);
  if (!p.network) t.c.setNetWork('127.0.0.1', amb.org.porta);
  await t.c.check();
  return t;
}
