import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';

import { messageKinds } from '../server/messages';
import { gerador, valorAleatorio } from '../src/app/@core/testing/aleatorio';
import { comRegistro, ocioso, reconheceEmergencias, ultimaMensagem } from './support/app';
import { usaNavegador, usaSimulador } from './support/fixture';
import { codigoRenovado, leQRCode, pareia, USUARIOS } from './support/pareamento';

const MARINA = 101;
/** A user of the same organization with no phone: building a message for him delivers nothing. */
const SEM_TELEFONE = 102;
const SEMENTE = Number(process.env['SEMENTE'] ?? 20240613);
// The suite runs 2,000; FUZZ_MENSAGENS=10000 runs the full sweep (about a minute and a half: the
// app files the last messages well after the simulator sent them, so the waits grow with the count).
const MENSAGENS = Number(process.env['FUZZ_MENSAGENS'] ?? 2000);
const LOTE = 100;
const tela = 'app-identificacao';

/** What a user's record says about the phone: changing it legitimately ends the pairing. */
const DO_PAREAMENTO = new Set(['Status', 'DispositivoID']);

/** The browser's own lines for a confirmation the server refuses as malformed; nothing else. */
const inesperados = (errors: string[]) => errors.filter((e) => !/status of 400/.test(e));

/** The stored list, decoded as the app stores it, reduced to what must hold. */
const guardado = (page: Page) =>
  comRegistro(page, async ({ storage }) => {
    const lido = await storage.get('conexoes');
    const lista = lido.value as { organizacao?: unknown; notificacoes?: unknown }[] | null;
    return {
      status: lido.status,
      lista: Array.isArray(lista),
      // A user record may rename the organization, to any text, or clear the name with null.
      organizacoes: Array.isArray(lista)
        ? lista.map((r) => (r.organizacao === null ? 'null' : typeof r.organizacao))
        : [],
      notificacoes: Array.isArray(lista) && Array.isArray(lista[0]?.notificacoes),
    };
  });

describe('mutated hub messages into the running app', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it(
    `${MENSAGENS} seeded mutations of every message kind leave the app whole (seed ${SEMENTE})`,
    async () => {
      const { page, errors } = await abre();
      await pareia(page, porta('alfa'), USUARIOS.marina);
      await page.locator(`${tela} ion-spinner.sem-conexao`).waitFor({ state: 'detached' });

      const modelos = messageKinds.map((k) => ({
        nome: k.nome,
        corpo: sim().push('alfa', SEM_TELEFONE, k.nome).message as Record<string, unknown>,
      }));
      const codigos = [...new Set(messageKinds.map((k) => k.tipo))];
      const r = gerador(SEMENTE);
      const esperado = {
        status: 1,
        lista: true,
        organizacoes: [expect.stringMatching(/^(string|null)$/)],
      };

      const inicio = Date.now();
      for (let i = 0; i < MENSAGENS; i++) {
        let mensagem: unknown;
        if (r() < 0.1) {
          mensagem = valorAleatorio(r, codigos);
        } else {
          const { nome, corpo } = modelos[Math.floor(r() * modelos.length)];
          const copia: Record<string, unknown> = { ...corpo, EventoID: `FZ${i}` };
          const campos = Object.keys(copia).filter(
            (c) => !(nome === 'Usuario' && DO_PAREAMENTO.has(c)),
          );
          for (let n = 1 + Math.floor(r() * 3); n > 0; n--) {
            const campo = campos[Math.floor(r() * campos.length)];
            if (r() < 0.15) delete copia[campo];
            else copia[campo] = valorAleatorio(r, codigos);
          }
          mensagem = copia;
        }
        // As the wire carries it: a record that cannot become text arrives as its fields.
        const texto = JSON.parse(JSON.stringify(mensagem) ?? 'null') as unknown;
        sim().pushRaw('alfa', MARINA, texto);
        if ((i + 1) % LOTE === 0) {
          await ocioso(page);
          // The stored list decodes after every few hundred.
          if ((i + 1) % (LOTE * 5) === 0)
            expect(await guardado(page), `after ${i + 1}`).toMatchObject(esperado);
        }
      }
      // Messages arrive in order: once this one is filed, every mutation was handled.
      sim().push('alfa', MARINA, 'MsgComum', { Titulo: 'FIM DO FUZZ' });
      await expect
        .poll(() => ultimaMensagem(page), {
          timeout: Math.max(30000, MENSAGENS * 15),
          interval: 250,
        })
        .toBe('FIM DO FUZZ');
      const duracao = Date.now() - inicio;
      const arquivadas = await comRegistro(
        page,
        (data) =>
          (data.conexoesSubject.value[0]?.propriedade?.['notificacoes'] as unknown[]).length,
      );
      // Most mutations still make a message worth filing: the run reached the inbox's rules.
      expect(arquivadas).toBeGreaterThan(MENSAGENS / 4);

      // The emergencies among them cover the screen, each until acknowledged.
      if (await page.locator('app-emergencia dialog[open]').count())
        await reconheceEmergencias(page);
      // Still usable: the code renews and is accepted, the inbox opens.
      await expect(page.locator(`${tela} .nome`).first().innerText()).resolves.toBe(
        USUARIOS.marina.nome,
      );
      await codigoRenovado(page);
      expect(sim().checkCode('alfa', (await leQRCode(page))!)).toMatchObject({ aceito: true });
      await page.locator('ion-tab-button[tab="notificacao"]').click();
      await page.locator('app-notificacao app-lista-organizacoes ion-item').first().click();
      await page
        .locator('app-notificacao app-lista-notificacoes ion-item-sliding')
        .first()
        .waitFor();

      await expect.poll(() => guardado(page)).toMatchObject({ ...esperado, notificacoes: true });
      // And the stored list loads again.
      await page.goto(inject('appUrl'));
      await page.locator(`${tela} .nome`, { hasText: USUARIOS.marina.nome }).waitFor();
      console.info(
        `fuzz: ${MENSAGENS} mensagens (semente ${SEMENTE}) em ${duracao} ms, ${arquivadas} arquivadas`,
      );
      expect(inesperados(errors)).toEqual([]);
    },
    Math.max(60000, MENSAGENS * 25),
  );
});
