/*
 * Walks the new-visit flow in a browser against a simulated server: document, visitor, plate,
 * vehicle and on to the period form. The helpers at the top each handle one screen, and since
 * earlier pages can stay in the DOM behind the current one, most look only at the page that is not
 * hidden. What the screens have gathered so far is read through `lePreparacao`, which gives the
 * record, the visitors and the vehicles, and is compared after steps forward and back. The first
 * group of tests covers the flow itself; the second covers stripped input and lookups that fail,
 * come late or never return.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, pushPage, retrato, voltarSistema } from './support/app';
import { settle } from './support/browser';
import { usaNavegador, usaSimulador } from './support/fixture';
import { lePreparacao } from './support/preparacao';
import {
  avanca,
  digita,
  fechaAlerta,
  pareia,
  pedidosAoServidor,
  USUARIOS,
} from './support/pareamento';

const VISITA = 'app-cadastra-visita';
const VISITANTE = 'app-cadastro-visitante';
const PLACA = 'app-veiculo';
const INFORMACAO = 'app-informacao-veiculo';
const CADASTRO = 'app-cadastro-veiculo';

const JOAO = { tipo: 'CPF', numero: '11144477735', nome: 'JOÃO PEREIRA DA SILVA' };
/** A valid CPF that no seeded person has. */
const NOVO_CPF = '12345678909';

/**
 * Reads the component's live property, since the state of a toggle need not show in an attribute.
 */
const ligado = (l: Locator) => l.evaluate((t) => (t as HTMLIonToggleElement).checked);
/**
 * Runs of line breaks between a row's lines become one, so `JOÃO P`, two breaks and `CPF
 * 11144477735` compare equal to the same text with a single break.
 */
const linhas = async (l: Locator) =>
  (await l.allInnerTexts()).map((t) => t.split(/\n+/).join('\n'));
const caminho = (page: Page) => new URL(page.url()).pathname;
/**
 * Compares the whole path, without its query: waiting for `/cadastraVeiculo` is not satisfied by
 * `/cadastraVeiculo/cadastro`.
 */
const naRota = (page: Page, rota: string) =>
  page.waitForURL((url) => url.pathname === `/agendamentoVisita${rota}`);
/**
 * Ionic keeps the pages below the current one in the DOM and marks them hidden. Without the
 * `:not`, a field or button of a covered page could be matched.
 */
const noAlto = (page: Page, tela: string) => page.locator(`${tela}:not(.ion-page-hidden)`);

/** From the resources tab of the first organization, into the new-visit form. */
async function abreNovaVisita(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="recursos"]').click();
  await page.locator('app-recursos ion-item.organizacao').first().click();
  await page.locator('app-recursos ion-item.recurso').click();
  await page.locator(`${VISITA} app-documento`).waitFor();
}

/** Chooses a document kind in the picker. */
async function escolheTipo(page: Page, tipo: string): Promise<void> {
  await page.locator(`${VISITA} app-documento button`).click();
  await page.locator('ion-action-sheet button', { hasText: tipo }).click();
  // The flow goes on once the picker has left the DOM, so it cannot cover the field typed in next.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/** Types a document and presses "Avançar" on the new-visit form. */
async function documento(page: Page, numero: string, tipo?: string): Promise<void> {
  // Also used on the way back from a later screen, so it first waits for the form to be on top
  // again. Without `tipo` the kind already chosen stays.
  await noAlto(page, VISITA).waitFor();
  if (tipo) await escolheTipo(page, tipo);
  await digita(page, VISITA, 0, numero);
  await avanca(page, VISITA);
}

/**
 * An empty `texto` is a valid use: it presses on without a plate.
 */
async function placa(page: Page, texto: string): Promise<void> {
  await noAlto(page, PLACA).waitFor();
  await digita(page, PLACA, 0, texto);
  await avanca(page, PLACA);
}

/** Answers the open alert with the named button and waits for that alert to go. */
async function responde(page: Page, botao: string): Promise<{ message: string }> {
  const alerta = page.locator('ion-alert').last();
  await alerta.locator('.alert-button').first().waitFor();
  // The text is read before the button is pressed, because the alert and its message are gone
  // afterwards.
  const message = (await alerta.locator('.alert-message').innerText()).trim();
  await alerta.locator('.alert-button', { hasText: botao }).click();
  await alerta.waitFor({ state: 'detached' });
  return { message };
}

const grupoSwitch = (page: Page) => page.locator(`${VISITA} ion-item.switch ion-toggle`);
const contador = (page: Page) => page.locator(`${VISITA} .contador`);
/**
 * The arrow sits in the header's `start` slot; the button in the `end` slot is the close button,
 * which asks before leaving.
 */
const voltarSeta = (page: Page, tela: string) =>
  noAlto(page, tela).locator('app-cabecalho ion-buttons[slot="start"] ion-button').click();

/** A picture of `largura` by `altura`, made in the page, as PNG bytes. */
async function imagemDeTeste(page: Page, largura: number, altura: number): Promise<Buffer> {
  // The function runs in the page, where a canvas exists, so the sizes go in as an argument and
  // the picture comes back as text that can cross to the test.
  const dados = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#2a6f97';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#f4a261';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2);
      ctx.fill();
      // A data URL is a prefix, a comma and the Base64 data; the part after the comma is what
      // `Buffer` decodes.
      return c.toDataURL('image/png').split(',')[1];
    },
    [largura, altura] as const,
  );
  return Buffer.from(dados, 'base64');
}

/** The size and type of a Base64 JPEG, read back in the page. */
function medeJpeg(page: Page, base64: string): Promise<[number, number]> {
  return page.evaluate(async (b) => {
    const img = new Image();
    img.src = `data:image/jpeg;base64,${b}`;
    // The natural size is known only once the image is loaded. `decode` waits for that and rejects
    // if the data is no readable image, which fails the test.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, base64);
}

describe('new visit: visitor and vehicle entry', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it('registers a person the server does not know, with photo and a new vehicle', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await abreNovaVisita(page);
    expect(await page.locator(`${VISITA} .zv-titulo .titulo`).innerText()).toBe(
      'AGENDAMENTO DE VISITA',
    );
    await expect(page.locator(`${VISITA} .dica`).innerText()).resolves.toBe(
      'Caso você não saíba o CPF, verifique se existe outro tipo de documento disponível.',
    );
    await expect(contador(page).count()).resolves.toBe(0);
    await retrato(page, 'visita-documento');

    // A CPF whose check digits fail, and any 4-character number, are refused without a lookup.
    await documento(page, '12345678900');
    // The first nine digits, 123456789, call for the check digits 09, so a number ending in 00
    // fails on the second one.
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: '',
      message: 'Número de documento inválido. Verifique!',
    });
    await documento(page, '123.456.789-09');
    // These are the digits of `NOVO_CPF`, but a CPF typed with dots and hyphen is refused. An RG
    // keeps its punctuation, as a later test shows.
    expect((await fechaAlerta(page)).message).toBe('Número de documento inválido. Verifique!');
    // Group switch off, empty number: invalid too.
    await documento(page, '');
    expect((await fechaAlerta(page)).message).toBe('Número de documento inválido. Verifique!');

    await documento(page, NOVO_CPF);
    await naRota(page, '/cadastroVisitante');
    const tela = noAlto(page, VISITANTE);
    await expect(tela.locator('.titulo-tipo').innerText()).resolves.toBe('Cadastro de Visitante');
    // In order: name, company, e-mail, mobile and landline. The checks below address them by these
    // positions, 0 to 4.
    const campos = tela.locator('ion-input input');
    await expect(
      campos.evaluateAll((l) => l.map((i) => (i as HTMLInputElement).value)),
    ).resolves.toEqual(['', '', '', '', '']);
    await retrato(page, 'visitante-vazio');

    // The checks, in order.
    await campos.nth(0).fill('maria');
    await avanca(page, VISITANTE);
    expect((await fechaAlerta(page)).message).toBe('Deve ser preenchido o Nome Completo!');
    // Each round mends just the fault reported before, so the next check in line is the one that
    // speaks.
    await campos.nth(0).fill('maria da conceição');
    await campos.nth(2).fill('m@abc');
    await avanca(page, VISITANTE);
    expect((await fechaAlerta(page)).message).toBe('Deve ser informado um e-mail válido!');
    // One letter more than the address refused above is enough to pass, so the pair marks the
    // shortest ending accepted.
    await campos.nth(2).fill('m@abcd');
    await avanca(page, VISITANTE);
    expect((await fechaAlerta(page)).message).toBe(
      'Deve ser informado ao menos um Número de Telefone para contato!',
    );

    // Each phone field keeps its own area code; the hyphen comes at its break.
    await campos.nth(3).pressSequentially('119');
    await expect(campos.nth(3).inputValue()).resolves.toBe('(11) 9');
    await campos.nth(4).pressSequentially('213');
    await expect(campos.nth(4).inputValue()).resolves.toBe('(21) 3');
    // Back in a field, the caret goes to its end, as a tap after the text puts it.
    await campos.nth(3).press('End');
    await campos.nth(3).pressSequentially('87654321');
    // Eleven digits in all, 11 and 987654321: the hyphen comes after the fifth digit of the
    // number.
    await expect(campos.nth(3).inputValue()).resolves.toBe('(11) 98765-4321');
    await campos.nth(4).press('End');
    await campos.nth(4).pressSequentially('3334444');
    // Ten digits here, 21 and 33334444, so the hyphen comes after the fourth.
    await expect(campos.nth(4).inputValue()).resolves.toBe('(21) 3333-4444');
    // Erasing back past the area code gives the bare digits.
    for (let i = 0; i < 9; i++) await campos.nth(4).press('Backspace');
    // Nine presses take the eight digits and the hyphen and leave the area code with its brackets
    // and space.
    await expect(campos.nth(4).inputValue()).resolves.toBe('(21) ');
    for (let i = 0; i < 2; i++) await campos.nth(4).press('Backspace');
    await expect(campos.nth(4).inputValue()).resolves.toBe('21');
    // Typed after the bare 21, the eight digits must build the mask up again from nothing.
    await campos.nth(4).pressSequentially('33334444');
    await expect(campos.nth(4).inputValue()).resolves.toBe('(21) 3333-4444');
    // None of the refusals above concerned the company, so it is filled last, in small letters
    // that are stored as capitals.
    await campos.nth(1).fill('padaria são joão');

    // The photo through the browser's file picker, brought to 150 by 150 JPEG.
    const escolha = page.waitForEvent('filechooser');
    // The wait for the chooser is started before this click and not awaited until after it.
    // Awaiting it first would block forever, and starting it later could miss the event.
    await tela.locator('.foto ion-button').click();
    await (
      await escolha
    ).setFiles({
      name: 'retrato.png',
      mimeType: 'image/png',
      buffer: await imagemDeTeste(page, 640, 400),
    });
    // The picture is converted after the file is handed over, so the JPEG shows up some time
    // later.
    await expect
      .poll(() => tela.locator('.foto img').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);
    // This switch saves the visitor among the contacts; it ends up as `Favorito: true` in the
    // stored visitor.
    await tela.locator('ion-toggle').click();
    await retrato(page, 'visitante-preenchido');
    await avanca(page, VISITANTE);

    // A plate the server does not know, typed in lower case.
    await naRota(page, '/cadastraVeiculo');
    await expect(noAlto(page, PLACA).locator('.nota-rodape').innerText()).resolves.toBe(
      'Se não houver a necessidade de cadastrar o veículo, pressione o botão AVANÇAR.',
    );
    await noAlto(page, PLACA).locator('ion-input input').fill('qwe9z88');
    await retrato(page, 'veiculo-placa');
    await avanca(page, PLACA);
    await naRota(page, '/cadastraVeiculo/cadastro');
    const novo = noAlto(page, CADASTRO);
    await expect(novo.locator('.placa').innerText()).resolves.toBe('QWE9Z88');
    // The switch that lends a vehicle belongs to a group visit, and this is a single one.
    await expect(novo.locator('ion-toggle').count()).resolves.toBe(0);
    await expect(novo.locator('.foto img').getAttribute('src')).resolves.toBe(
      './assets/images/car.png',
    );
    await digita(page, CADASTRO, 0, 'onix');
    await avanca(page, CADASTRO);
    // With the model filled and the colour empty the form still refuses, so both are required.
    expect((await fechaAlerta(page)).message).toBe(
      'Deve ser informado o Modelo e a Cor do Veículo!',
    );
    await digita(page, CADASTRO, 1, 'prata');
    await retrato(page, 'veiculo-cadastro');
    await avanca(page, CADASTRO);
    await naRota(page, '/agendamento');

    // What the submission screen reads.
    const { registro: agendamento, visitantes, veiculos } = await lePreparacao(page);
    // -1 means that no vehicle is lent to a group; in the group test below the same field holds 0,
    // the position of the first vehicle.
    expect(agendamento).toEqual({ Motivos: expect.any(Array), Grupo: false, VeiculoGrupo: -1 });
    expect((agendamento!['Motivos'] as unknown[]).length).toBeGreaterThan(0);
    expect(visitantes).toHaveLength(1);
    // The picture is taken out, so the rest can be compared exactly while the picture is checked
    // by its size and first bytes.
    const { Imagem, ...visitante } = visitantes[0];
    // A person the server does not know has `Id` 0. Name and company are stored in capitals, the
    // e-mail as typed, and the phones as bare digits without the mask.
    expect(visitante).toEqual({
      Id: 0,
      DocumentoTipo: 'CPF',
      DocumentoNumero: NOVO_CPF,
      Tipo: 1,
      Nome: 'MARIA DA CONCEIÇÃO',
      Entidade: 'PADARIA SÃO JOÃO',
      Email: 'm@abcd',
      Celular: '11987654321',
      TelefoneFixo: '2133334444',
      Favorito: true,
    });
    // The picture chosen was 640 by 400, so a square result shows that it was resized and not just
    // passed on.
    expect(await medeJpeg(page, Imagem as string)).toEqual([150, 150]);
    // JPEG data starts with the bytes FF D8 FF, so this proves the PNG was really converted,
    // whatever the prefix says.
    expect(atob(Imagem as string).slice(0, 3)).toBe('\xff\xd8\xff');
    expect(veiculos).toEqual([
      { Placa: 'QWE9Z88', Modelo: 'ONIX', Cor: 'PRATA', ImagemFrente: null },
    ]);
    expect(errors).toEqual([]);
  });

  it('takes saved visitors, fills known persons and lends the first vehicle to a group of three', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // Two saved visitors registered in the app share `Id` 0; the row slid open is the one removed.
    await comRegistro(page, (data) => {
      data.conexoesSubject.value[0].propriedade!['visitantes'] = [
        { Id: 0, DocumentoTipo: 'CPF', DocumentoNumero: '11144477735', Nome: 'JOÃO P', Tipo: 1 },
        { Id: 0, DocumentoTipo: 'RG', DocumentoNumero: '55443322', Nome: 'ANA LIMA', Tipo: 1 },
      ];
    });
    await abreNovaVisita(page);
    await page.locator(`${VISITA} ion-segment-button[value="Contato"]`).click();
    const salvos = page.locator(`${VISITA} ion-item.salvo`);
    await expect
      .poll(() => linhas(salvos))
      .toEqual(['JOÃO P\nCPF 11144477735', 'ANA LIMA\nRG 55443322']);
    await retrato(page, 'visita-contatos');
    const linha = page.locator(`${VISITA} ion-item-sliding`).nth(1);
    // Opens the row's options through the component's own method, so no drag has to be imitated.
    await linha.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await linha.locator('ion-item-option').click();
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Contatos Salvos',
      message: 'Contato foi removido desta lista.',
    });
    // JOÃO P is the contact left, and `salvos.first()` below relies on that.
    await expect.poll(() => salvos.count()).toBe(1);

    // Group on: an empty number with nobody gathered does nothing.
    await page.locator(`${VISITA} ion-segment-button[value="Documento"]`).click();
    await grupoSwitch(page).click();
    await avanca(page, VISITA);
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an alert or
    // a change of page time to show up before their absence is checked.
    await settle(page, 400);
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    expect(caminho(page)).toBe('/agendamentoVisita/cadastraVisita');

    // A saved visitor is looked up again: the server's person, the switch "Salvar" on.
    await page.locator(`${VISITA} ion-segment-button[value="Contato"]`).click();
    await salvos.first().click();
    await naRota(page, '/cadastroVisitante');
    const joao = noAlto(page, VISITANTE);
    // A function and not a value, so the poll below reads the fields afresh on each try.
    const valores = () =>
      joao
        .locator('ion-input input')
        .evaluateAll((l) => l.map((i) => (i as HTMLInputElement).value));
    // The contact was saved as `JOÃO P` with no phones or e-mail; the full name and the rest can
    // only come from the lookup.
    await expect
      .poll(valores)
      .toEqual([
        JOAO.nome,
        'PARTICULAR',
        'joao.pereira@example.com',
        '(11) 98888-1001',
        '(11) 3333-1001',
      ]);
    await expect(ligado(joao.locator('ion-toggle'))).resolves.toBe(true);
    await expect(joao.locator('.foto img').getAttribute('src')).resolves.toMatch(
      /^data:image\/jpeg/,
    );
    await retrato(page, 'visitante-conhecido');
    await avanca(page, VISITANTE);

    // The first visitor's known vehicle, lent to the group.
    await placa(page, 'ABC1D23');
    await naRota(page, '/cadastraVeiculo/informacao');
    const info = noAlto(page, INFORMACAO);
    // The line joins the model `FIAT ARGO` and the colour `PRATA`, which are stored apart.
    await expect(info.locator('.modelo').innerText()).resolves.toBe('FIAT ARGO PRATA');
    await expect(info.locator('.placa').innerText()).resolves.toBe('ABC1D23');
    // Lends this vehicle to the group: later visitors skip the plate screen and receive a copy of
    // its entry.
    await info.locator('ion-toggle').click();
    await retrato(page, 'veiculo-informacao-grupo');
    await avanca(page, INFORMACAO);
    expect(await responde(page, 'SIM')).toEqual({ message: 'Deseja adicionar outro visitante?' });

    // Back on the same form: the number emptied, the switch and the view kept, one gathered.
    await naRota(page, '/cadastraVisita');
    // Counts hidden pages as well, so it shows that the flow went back to the form it started from
    // and did not stack a second one on top.
    await expect(page.locator(VISITA).count()).resolves.toBe(1);
    await expect(contador(page).innerText()).resolves.toBe('1');
    // The form still shows the contacts it was left on, so the view is changed before the number
    // field can be checked.
    await page.locator(`${VISITA} ion-segment-button[value="Documento"]`).click();
    await expect(ligado(grupoSwitch(page))).resolves.toBe(true);
    await expect(page.locator(`${VISITA} ion-input input`).inputValue()).resolves.toBe('');

    // The same person again is refused without a lookup.
    await documento(page, JOAO.numero);
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Agendamento em Grupo',
      message: 'O documento pertence a um visitante que já faz parte deste grupo. Verifique!',
    });

    // A service provider: read-only but for the contacts that came empty; the vehicle is lent.
    await documento(page, '234567890', 'RG');
    await naRota(page, '/cadastroVisitante');
    const prestador = noAlto(page, VISITANTE);
    await expect(prestador.locator('.titulo-tipo').innerText()).resolves.toBe(
      'Cadastro de Prestador',
    );
    await expect(prestador.locator('.foto ion-button').count()).resolves.toBe(0);
    // Only the landline, the last field, came empty from the server, and so it alone can be
    // written in.
    await expect(
      prestador
        .locator('ion-input input')
        .evaluateAll((l) => l.map((i) => (i as HTMLInputElement).readOnly)),
    ).resolves.toEqual([true, true, true, true, false]);
    await retrato(page, 'visitante-prestador');
    await avanca(page, VISITANTE);
    // The question follows the visitor form directly, with no plate asked, because the first
    // vehicle is already lent.
    expect(await responde(page, 'SIM')).toEqual({ message: 'Deseja adicionar outro visitante?' });

    // The group pop-up lists who is gathered.
    await naRota(page, '/cadastraVisita');
    await expect(contador(page).innerText()).resolves.toBe('2');
    await contador(page).click();
    const membros = page.locator('app-grupo-visita ion-item.membro');
    await expect
      .poll(() => linhas(membros))
      .toEqual([`${JOAO.nome}\nCPF ${JOAO.numero}`, 'FERNANDA ROCHA\nRG 234567890']);
    await retrato(page, 'visita-grupo');
    await page.locator('app-grupo-visita ion-button', { hasText: 'FECHAR' }).click();
    await page.locator('app-grupo-visita').waitFor({ state: 'detached' });

    // A provisional person: nothing to edit.
    await documento(page, '22255588846', 'CPF');
    await naRota(page, '/cadastroVisitante');
    const provisorio = noAlto(page, VISITANTE);
    await expect(provisorio.locator('.titulo-tipo').innerText()).resolves.toBe(
      'Cadastro de Provisório',
    );
    await expect(
      provisorio
        .locator('ion-input input')
        .evaluateAll((l) => l.every((i) => (i as HTMLInputElement).readOnly)),
    ).resolves.toBe(true);
    await avanca(page, VISITANTE);
    // Declining another visitor ends the gathering and leads to the period form.
    await responde(page, 'NÃO');
    await naRota(page, '/agendamento');

    const { registro: agendamento, visitantes, veiculos } = await lePreparacao(page);
    expect(agendamento).toMatchObject({ Grupo: true, VeiculoGrupo: 0 });
    // `Tipo` follows the three titles seen above: 1 visitor, 2 provider, 3 provisional. The first
    // alone was a saved contact, so it alone is a favourite.
    expect(
      visitantes.map((v) => [v['Nome'], v['DocumentoNumero'], v['Tipo'], v['Favorito']]),
    ).toEqual([
      [JOAO.nome, JOAO.numero, 1, true],
      ['FERNANDA ROCHA', '234567890', 2, false],
      ['CARLOS MENDES', '22255588846', 3, false],
    ]);
    expect(visitantes.map((v) => v['Celular'])).toEqual([
      '11988881001',
      '11977772002',
      '11966663003',
    ]);
    // Visitors and vehicles are parallel lists: three visitors need three entries, two of them
    // equal to the one lent. Going back relies on this pairing, as one of each is removed.
    expect(veiculos).toHaveLength(3);
    expect(veiculos[1]).toEqual(veiculos[0]);
    expect(veiculos[2]).toEqual(veiculos[0]);
    expect(veiculos[0]).toMatchObject({ Placa: 'ABC1D23', Modelo: 'FIAT ARGO', Cor: 'PRATA' });
    expect(typeof veiculos[0]['ImagemFrente']).toBe('string');

    // Back from the period form and from the last visitor: that visitor and its lent vehicle go;
    // an empty number then closes the group.
    await page
      .locator('app-agendamento:visible app-cabecalho ion-buttons[slot="start"] ion-button')
      .click();
    // The way back from the period form leads to the visitor and not to a plate screen, since this
    // visitor never passed through one.
    await noAlto(page, VISITANTE).waitFor();
    await voltarSeta(page, VISITANTE);
    await naRota(page, '/cadastraVisita');
    const depois = await lePreparacao(page);
    expect([depois.visitantes.length, depois.veiculos.length]).toEqual([2, 2]);
    // The same press on an empty number did nothing while nobody was gathered; with two in the
    // group it moves on.
    await avanca(page, VISITA);
    await naRota(page, '/agendamento');
    expect(errors).toEqual([]);
  });

  it('branches on the plate lookup: known, failed, none; back undoes each step', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await abreNovaVisita(page);
    await documento(page, JOAO.numero);
    await naRota(page, '/cadastroVisitante');
    await avanca(page, VISITANTE);

    await placa(page, 'XYZ9876');
    await naRota(page, '/cadastraVeiculo/informacao');
    const info = noAlto(page, INFORMACAO);
    await expect(info.locator('.modelo').innerText()).resolves.toBe('HONDA CIVIC PRETO');
    // This vehicle is known but has no picture of its own, so the stock image stands in.
    await expect(info.locator('.foto img').getAttribute('src')).resolves.toBe(
      './assets/images/car.png',
    );
    // Outside a group there is no group switch.
    await expect(info.locator('ion-toggle').count()).resolves.toBe(0);
    await retrato(page, 'veiculo-informacao');
    // The entry is stored on arrival at the confirmation, before anything is confirmed. That is
    // why going back has to remove it.
    expect((await lePreparacao(page)).veiculos).toMatchObject([{ Id: 503, Placa: 'XYZ9876' }]);

    // Android's back button on the confirmation drops the vehicle entry.
    await page.locator(`${PLACA}.ion-page-hidden`).waitFor({ state: 'attached' });
    // A press while the lookup's overlay is still fading out belongs to the overlay.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // Pressed only after the plate page is hidden and the overlay gone: during the page change or
    // the fade the press would not act on the confirmation.
    await voltarSistema(page);
    await naRota(page, '/cadastraVeiculo');
    expect((await lePreparacao(page)).veiculos).toEqual([]);
    // Going back removes the stored entry but not the typed text, so the next lookup can use it as
    // it is.
    await expect(noAlto(page, PLACA).locator('ion-input input').inputValue()).resolves.toBe(
      'XYZ9876',
    );

    // A failed lookup keeps the user and the plate; nothing is stored.
    sim().setFaults('alfa', { erro500: true });
    // The fault is lifted in `finally`, so a failed expectation does not leave the simulator
    // failing for the tests that follow.
    try {
      await avanca(page, PLACA);
      expect(await fechaAlerta(page)).toEqual({
        header: 'ZORVANE',
        subHeader: 'Ocorreu um erro não especificado!',
        message: 'Contate o Administrador do sistema ou tente novamente mais tarde.',
      });
    } finally {
      sim().clearFaults('alfa');
    }
    expect(caminho(page)).toBe('/agendamentoVisita/cadastraVeiculo');
    await expect(noAlto(page, PLACA).locator('ion-input input').inputValue()).resolves.toBe(
      'XYZ9876',
    );
    expect((await lePreparacao(page)).veiculos).toEqual([]);

    // An unknown plate: the registration, whose back arrow drops the entry again.
    await placa(page, 'KKK1A11');
    await naRota(page, '/cadastraVeiculo/cadastro');
    // An unknown plate is stored at once with model and colour still null; the registration form
    // fills them in.
    expect((await lePreparacao(page)).veiculos).toEqual([
      { Placa: 'KKK1A11', Modelo: null, Cor: null, ImagemFrente: null },
    ]);
    await voltarSeta(page, CADASTRO);
    await naRota(page, '/cadastraVeiculo');
    expect((await lePreparacao(page)).veiculos).toEqual([]);

    // No plate on a single visit: straight to the period form, without a vehicle entry.
    await placa(page, '');
    await naRota(page, '/agendamento');
    expect((await lePreparacao(page)).veiculos).toEqual([]);

    // Back step by step: the plate screen, the visitor (dropped by Android's back button).
    await page
      .locator('app-agendamento:visible app-cabecalho ion-buttons[slot="start"] ion-button')
      .click();
    await noAlto(page, PLACA).waitFor();
    await voltarSeta(page, PLACA);
    await naRota(page, '/cadastroVisitante');
    // Leaving the plate screen keeps the visitor. It is dropped one step later, when the visitor's
    // own screen is left.
    expect((await lePreparacao(page)).visitantes).toHaveLength(1);
    // The plate page must be out of the DOM before the system's back button is pressed, so that
    // the press falls on the visitor screen and not into the page change.
    await page.locator(`${PLACA}`).waitFor({ state: 'detached' });
    await voltarSistema(page);
    await naRota(page, '/cadastraVisita');
    expect((await lePreparacao(page)).visitantes).toEqual([]);

    // The close button asks, and "SIM" leaves for the resources tab.
    await noAlto(page, VISITA).locator('app-cabecalho ion-buttons[slot="end"] ion-button').click();
    // The first answer must leave the flow where it is, so the close button is pressed again for
    // the second.
    await responde(page, 'NÃO');
    expect(caminho(page)).toBe('/agendamentoVisita/cadastraVisita');
    await noAlto(page, VISITA).locator('app-cabecalho ion-buttons[slot="end"] ion-button').click();
    await responde(page, 'SIM');
    await page.waitForURL((url) => url.pathname === '/tabs/recursos');
    // The one error is the failed lookup's own HTTP 500.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });
});

describe('new visit: replies that come late', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  it('typed fields send only the characters of their kind; an unreadable lookup is an error', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // Recording starts before the flow is opened, so the lookups sent further down are all in the
    // list when it is read.
    const pedidos = pedidosAoServidor(page);
    // Filters the recorded requests at the moment it is called, so it is called after the lookups
    // it is to count.
    const parametros = (funcao: string) =>
      pedidos
        .map((p) => JSON.parse(p) as { Funcao: string; Parametro: Record<string, unknown> })
        .filter((e) => e.Funcao === funcao)
        .map((e) => e.Parametro);
    await abreNovaVisita(page);
    await escolheTipo(page, 'RG');
    await digita(page, VISITA, 0, '12.345<>\u0000.678-9');
    await expect(
      noAlto(page, VISITA).locator('ion-input input').first().inputValue(),
    ).resolves.toBe('12.345.678-9');

    // A reply that is no person: the error, not a visitor the server "does not know".
    await page.route('**/TarvionMobile/Zorvane', (route) =>
      route.request().postData()?.includes('"Funcao":"Pessoa"')
        ? route.fulfill({
            json: 'Pessoa não cadastrada.',
            headers: { 'Access-Control-Allow-Origin': '*' },
          })
        : route.continue(),
    );
    // The lookup is answered with a plain string and a success status, while other calls go
    // through. The header in that reply lets the page read it across origins; without it the
    // browser would block the reply and a network failure would be tested instead.
    await avanca(page, VISITA);
    expect(await fechaAlerta(page)).toEqual({
      header: 'ZORVANE',
      subHeader: 'Ocorreu um erro não especificado!',
      message: 'Contate o Administrador do sistema ou tente novamente mais tarde.',
    });
    expect(caminho(page)).toBe('/agendamentoVisita/cadastraVisita');
    expect((await lePreparacao(page)).visitantes).toEqual([]);
    // With the interception gone, the same number typed before is looked up at the simulator.
    await page.unrouteAll();

    await avanca(page, VISITA);
    await naRota(page, '/cadastroVisitante');
    // Two equal requests: the one answered by the interception and the one that reached the
    // simulator. Both carry the number with its dots and hyphen but without the markup and the
    // NUL.
    expect(parametros('Pessoa')).toEqual([
      { DocumentoTipo: 'RG', DocumentoNumero: '12.345.678-9' },
      { DocumentoTipo: 'RG', DocumentoNumero: '12.345.678-9' },
    ]);
    const campos = noAlto(page, VISITANTE).locator('ion-input input');
    await campos.nth(0).fill('Rosa Prado');
    // Pasted in one go, markup and a NUL among the digits: only the digits stay.
    await campos.nth(3).fill('11a9<8\u00007654321');
    // Out of `11a9<8`, a NUL and `7654321` the digits left are 11987654321. A value pasted whole
    // stays without the mask that typing builds.
    await expect.poll(() => campos.nth(3).inputValue()).toBe('11987654321');
    await avanca(page, VISITANTE);
    expect((await lePreparacao(page)).visitantes).toMatchObject([{ Celular: '11987654321' }]);

    await placa(page, 'KZP\u00004F21<b>');
    await naRota(page, '/cadastraVeiculo/cadastro');
    // The NUL and the angle brackets are gone, but the `b` between them is a letter a plate may
    // hold, so it stays.
    expect(parametros('Veiculo')).toEqual([{ Placa: 'KZP4F21b' }]);
    expect(errors).toEqual([]);
  });

  it('a lookup answered after the user left changes nothing', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await abreNovaVisita(page);
    sim().setFaults('alfa', { atrasoMs: 1500 });
    try {
      // Set up before the number is sent and awaited only after the user has left. It picks out
      // the lookup by the number in its body.
      const consulta = page.waitForResponse((r) => !!r.request().postData()?.includes(JOAO.numero));
      await documento(page, JOAO.numero);
      await page
        .locator('ion-loading', { hasText: 'Aguarde! Verificando documento informado.' })
        .waitFor();
      await retrato(page, 'visita-consultando');
      await pushPage(page, '/configuracao/sobre');
      await page.waitForURL((url) => url.pathname === '/configuracao/sobre');
      // The overlay must go because the user left, while the reply may still be on its way.
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      // The late reply arrives on the screen the user went to, and shows nothing there.
      await consulta;
      // Leaves the app time to handle the reply, so the absence of an overlay or an alert means
      // that it was ignored and not that it was checked too early.
      await settle(page, 500);
      await expect(page.locator('ion-loading').count()).resolves.toBe(0);
    } finally {
      sim().clearFaults('alfa');
    }
    expect(caminho(page)).toBe('/configuracao/sobre');
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    expect((await lePreparacao(page)).visitantes).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('an organization removed from the organizations screen ends the waiting with it', async () => {
    const { page, errors } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    await abreNovaVisita(page);
    await documento(page, JOAO.numero);
    await naRota(page, '/cadastroVisitante');
    await avanca(page, VISITANTE);
    // Set after the visitor's lookup has succeeded, so it is the plate lookup that stays
    // unanswered.
    sim().setFaults('alfa', { travar: true });
    try {
      await placa(page, 'ABC1D23');
      await page
        .locator('ion-loading', { hasText: 'Aguarde! Verificando a placa informada.' })
        .waitFor();
      await retrato(page, 'veiculo-consultando');
      // As the organizations screen deletes: the registry removes, ends it and shows the list.
      await comRegistro(page, (data) => {
        // The cast names the one member needed here, which the type seen by the test does not
        // offer.
        const c = data.conexoesSubject.value[0] as unknown as {
          deleteConexaoSubject: { next(v: boolean): void };
        };
        c.deleteConexaoSubject.next(true);
      });
      // The server never answers here, so the overlay can go only because the removal ends the
      // wait. Five seconds bound how long that may take.
      await expect.poll(() => page.locator('ion-loading').count(), { timeout: 5000 }).toBe(0);
      await page.waitForURL((url) => url.pathname === '/configuracao/organizacao');
      await settle(page, 500);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
      expect((await lePreparacao(page)).veiculos).toEqual([]);
    } finally {
      sim().clearFaults('alfa');
    }
    expect(errors).toEqual([]);
  });

  it('deleting the organization while the start request is out leaves no waiting overlay', async () => {
    const { page } = await abre();
    await pareia(page, porta('alfa'), USUARIOS.marina);
    // Set before the flow is opened, so the very first request hangs. `abreNovaVisita` cannot be
    // used for the steps below, as it waits for a form that does not come.
    sim().setFaults('alfa', { travar: true });
    try {
      await page.locator('ion-tab-button[tab="recursos"]').click();
      await page.locator('app-recursos ion-item.organizacao').first().click();
      await page.locator('app-recursos ion-item.recurso').click();
      await page.locator('ion-loading', { hasText: 'Aguarde conexão com servidor.' }).waitFor();
      await comRegistro(page, (data) => {
        const d = data as unknown as { delConexao(c: unknown): Promise<boolean> };
        // Deletes through the data service directly and returns its promise, where the test before
        // signals the connection itself.
        return d.delConexao(data.conexoesSubject.value[0]);
      });
      await expect.poll(() => page.locator('ion-loading').count(), { timeout: 5000 }).toBe(0);
      // Nothing is left to report about an organization that is gone.
      await settle(page, 500);
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    } finally {
      sim().clearFaults('alfa');
    }
  });
});
