// The photos stored apart from the list: their names and marks, and their life in the store.
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import { Propriedade } from '../models/conexao.model';
import { comAvatarRepetido } from '../testing/registros-anteriores';
import { registroPareado } from '../testing/organizacao-roteiro';
import { esperaErroNoLog } from '../testing/log-teste';
import { organizacao, parear, registro } from '../testing/registro-cenarios';
import { registroCaixa } from '../testing/registros-exemplo';
import { getImage, IMAGEM_PESSOA } from '../avatar';
import { LojaMemoria } from '../testing/loja-memoria';
import { FotosGuardadas, nomeDaFoto, nomeDaMarca } from './fotos-guardadas';
import { PREFIXO_CHAVE_FOTO } from './loja';
import { KeyValueStore } from './storage.service';

describe('the names of stored photos', () => {
  it('tells apart photos of the same length that differ in one place, and names a photo alike each time', () => {
    // Both texts have 20000 characters, so both names end in the same length part, `-ffk` (20000
    // in base 36). Only the 16 hash digits can tell them apart, and the one differing character is
    // the last, so a hash that read just the start of the text would fail here.
    const foto = 'A'.repeat(20000);
    const outra = `${'A'.repeat(19999)}B`;
    expect(nomeDaFoto(foto)).toBe(nomeDaFoto('A'.repeat(20000)));
    expect(nomeDaFoto(foto)).not.toBe(nomeDaFoto(outra));
    // The name has to survive the round trip: nomeDaMarca returns a name only when it matches the
    // strict pattern that nomeDaFoto's output follows.
    expect(nomeDaMarca(`=foto:${nomeDaFoto(outra)}`)).toBe(nomeDaFoto(outra));
  });

  it('hashes each photo text once: copies of it read from an earlier layout, and the same photo in a later write, reuse its name', async () => {
    // The naming function passed in notes each text it is asked to hash and then returns the real
    // name, so the length of this list is the number of hashes made.
    const hashes: string[] = [];
    const fotos = new FotosGuardadas(
      new KeyValueStore(Promise.resolve(new LojaMemoria())),
      () => undefined,
      (foto) => (hashes.push(foto), nomeDaFoto(foto)),
    );
    // Separate texts of one content, as a structured clone reads them back.
    const copia = (n: number) => `${'B'.repeat(20000)}${n}`.slice(0, 20000);
    // In copia the digit n lands at position 20001 and the slice cuts it off, so every copy has
    // the same 20000 characters whatever n is.
    const primeira = fotos.escrita();
    // A fresh `{}` goes with each copy, so the names remembered by list item cannot answer. The
    // first copy is hashed; the second and third are found by their text among those this write
    // has already named.
    const marcas = [1, 2, 3].map((n) => primeira.marca(copia(n), {}));
    // guarda also hands this write's texts over to the next one. Without this call the second
    // write would find nothing to compare copia(4) with and would hash it, making two hashes.
    await primeira.guarda();
    const segunda = fotos.escrita();
    marcas.push(segunda.marca(copia(4), {}));
    expect(hashes).toHaveLength(1);
    expect(new Set(marcas)).toEqual(new Set([`=foto:${nomeDaFoto(copia(0))}`]));
  });

  // A mark needs the prefix, 16 hex digits, a dash and 1 to 8 base-36 digits, with nothing after
  // them. The name becomes part of a storage key, so a path, trailing text, a missing `=` or a
  // number must all give undefined.
  it.each([
    ['=foto:', undefined],
    ['=foto:../../conexoes', undefined],
    ['=foto:0123456789abcdef-fg; DROP', undefined],
    ['foto:0123456789abcdef-1', undefined],
    [7, undefined],
    ['=foto:0123456789abcdef-1a', '0123456789abcdef-1a'],
  ])('reads %j as the mark of %j', (valor, nome) => {
    expect(nomeDaMarca(valor)).toBe(nome);
  });
});

describe('DataService: photos in the store', () => {
  // Sixty bytes i * n, each taken modulo 256 by Buffer (7 * 59 = 413 is stored as 157), give 80
  // base64 characters. The text must stay longer than LIMITE_NOME_IMAGEM: restaura ignores a
  // stored text that is not, and its marks would stay.
  const foto = (n: number) =>
    Buffer.from(Array.from({ length: 60 }, (_, i) => i * n)).toString('base64');
  const [FOTO, OUTRA] = [foto(3), foto(7)];
  // One photo sits in three places of the record: the list item's avatar, the icon of the details
  // and, by default, the first person.
  const visita = (id: number, pessoas: unknown[] = [{ avatar: FOTO, nome: 'ANA' }]) => ({
    ...registroCaixa(id),
    notificacao: { ...registroCaixa(id).notificacao, avatar: FOTO },
    detalhes: { ...registroCaixa(id).detalhes, icon: FOTO, pessoas },
  });
  // As stored before: the photo at each place. Damaged records pass as they are.
  const caixa = [
    visita(1),
    visita(2, [{ avatar: OUTRA, nome: 'BETO' }, { avatar: FOTO }, 'x', null]),
    { ...visita(3), detalhes: { icon: FOTO, pessoas: 'x' } },
    { ...visita(4), detalhes: 7 },
    { notificacao: { avatar: 'mail' }, detalhes: { icon: 'mail', pessoas: [{ avatar: 'mail' }] } },
    { notificacao: { avatar: 12 }, detalhes: { icon: 12 } },
    null,
  ];
  // Splitting on the part gives one piece more than it has occurrences; a missing text counts as
  // 0.
  const vezes = (texto: string | undefined, parte: string) => (texto ?? '').split(parte).length - 1;

  const chavesDeFoto = (r: ReturnType<typeof registro>) =>
    [...r.loja.textos.keys()].filter((k) => k.startsWith(PREFIXO_CHAVE_FOTO));
  /** A second run on what the first stored; without the summary, the load takes the whole list. */
  const outraPartida = (r: ReturnType<typeof registro>) => {
    // The texts are copied into a store of its own, so what this run writes or removes does not
    // reach the first one.
    const outro = registro();
    for (const [k, v] of r.loja.textos) if (k !== 'conexoes.resumo') outro.loja.textos.set(k, v);
    return outro;
  };

  it('a photo is stored once, apart from the list, and reads back at every place; records stored with copies read the same', async () => {
    const o = await organizacao();
    const r = registro();
    const guardado = registroPareado(o.porta, {
      notificacoes: caixa,
      historicos: [visita(5)],
    } as never);
    r.loja.textos.set('conexoes', JSON.stringify([guardado]));
    await r.ds.getConexoes();
    const [c] = r.ds.conexoesSubject.value;
    // First the load of records that still carry their photos: the damaged ones (details that are
    // 7, an avatar that is 12, a null record) have to come through unchanged too.
    expect(c.propriedade?.notificacoes).toEqual(caixa);
    c.setNotificacao(visita(6) as never);
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    const texto = r.loja.textos.get('conexoes');
    // the list names the photo of records 1 to 6; the other person's photo stays in its record
    expect(vezes(texto, FOTO)).toBe(0);
    expect(vezes(texto, OUTRA)).toBe(1);
    expect(chavesDeFoto(r)).toEqual([PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO)]);
    expect(r.loja.valor(chavesDeFoto(r)[0])).toBe(FOTO);
    // The save puts marks only in what it stores. The record in memory still holds the photo
    // itself, which the screens show.
    expect(c.propriedade?.notificacoes?.[0]).toEqual(visita(6));

    const outro = outraPartida(r);
    await outro.ds.getConexoes();
    const lido = outro.ds.conexoesSubject.value[0].propriedade;
    expect(lido?.notificacoes).toEqual([visita(6), ...caixa]);
    expect(lido?.historicos).toEqual([visita(5)]);
    // one text in memory for every record with that photo
    const avatar = (i: number) =>
      (lido?.notificacoes?.[i].notificacao as { avatar: string }).avatar;
    expect(avatar(0)).toBe(avatar(1));
  });

  it('every place of a photo holds its one mark; a store of an earlier version, with `=avatar`, reads the same', async () => {
    const o = await organizacao();
    const r = registro();
    const guardado = registroPareado(o.porta, { notificacoes: [visita(1), visita(2)] } as never);
    r.loja.textos.set('conexoes', JSON.stringify([comAvatarRepetido(guardado)]));
    await r.ds.getConexoes();
    const [c] = r.ds.conexoesSubject.value;
    expect(c.propriedade?.notificacoes).toEqual([visita(1), visita(2)]);
    await r.ds.saveConexao();
    const marca = `=foto:${nomeDaFoto(FOTO)}`;
    // This looks at the list as stored, before any load has put the photos back.
    expect(r.guardados()![0].notificacoes![0]).toMatchObject({
      notificacao: { avatar: marca },
      detalhes: { icon: marca, pessoas: [{ avatar: marca, nome: 'ANA' }] },
    });
    expect(r.loja.textos.get('conexoes')).not.toContain('=avatar');
    const outro = outraPartida(r);
    await outro.ds.getConexoes();
    const lidos = outro.ds.conexoesSubject.value[0].propriedade?.notificacoes;
    expect(lidos).toEqual([visita(1), visita(2)]);
    expect(lidos?.[1].detalhes?.icon).toBe(lidos?.[0].notificacao?.avatar);
  });

  it('a photo goes from the store with the last record that names it, and is stored again when filed again; a new one is written before the list', async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    // Work left from the load has to end first, since the check below reads the last entries of
    // the store's write log.
    await r.ds.emRepouso();
    const [c] = r.ds.conexoesSubject.value;
    c.setNotificacao(visita(1) as never);
    await r.ds.saveConexao();
    // the summary follows the list without being waited for
    expect(r.loja.escritas.filter((k) => k !== 'conexoes.resumo').slice(-2)).toEqual([
      PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO),
      'conexoes',
    ]);
    // a second record with the same photo writes no photo
    c.setNotificacao(visita(2) as never);
    await r.ds.saveConexao();
    // The name is already among those known to be stored, so guarda skips it: still one photo
    // write after two records.
    expect(r.loja.escritas.filter((k) => k.startsWith(PREFIXO_CHAVE_FOTO))).toHaveLength(1);

    c.propriedade!.notificacoes = [];
    await r.ds.saveConexao();
    // The removal may still be running when the save resolves, so the keys are read only after the
    // registry is at rest.
    await r.ds.emRepouso();
    expect(chavesDeFoto(r)).toEqual([]);

    // filed again by a later record: stored again, and a later run reads it back
    c.setNotificacao(visita(3) as never);
    await r.ds.saveConexao();
    // Removing the photo also took its name off the known ones. Had the name stayed there, guarda
    // would skip the photo and the list would hold a mark with nothing behind it.
    expect(chavesDeFoto(r)).toEqual([PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO)]);
    const outro = outraPartida(r);
    await outro.ds.getConexoes();
    const [lido] = outro.ds.conexoesSubject.value[0].propriedade!.notificacoes!;
    expect(lido.notificacao?.avatar).toBe(FOTO);
  });

  it('a photo the store cannot give back leaves its mark: the stock picture shows, the mark is written again, the rest loads', async () => {
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    r.ds.conexoesSubject.value[0].setNotificacao(visita(1) as never);
    r.ds.conexoesSubject.value[0].setNotificacao(visita(2, []) as never);
    await r.ds.saveConexao();
    const marca = (
      r.loja.valor<Propriedade[]>('conexoes')![0].notificacoes![0].notificacao as {
        avatar: string;
      }
    ).avatar;
    expect(marca).toBe(`=foto:${nomeDaFoto(FOTO)}`);

    // Two ways to lose the photo: its key is gone while the rest reads well, or the whole read
    // rejects. In both restaura leaves the marks and remembers the name as not read.
    for (const perdida of [true, false]) {
      const outro = outraPartida(r);
      if (perdida) outro.loja.textos.delete(PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO));
      else {
        esperaErroNoLog(/fotos: não lidas/);
        outro.loja.getMany = () => Promise.reject(new Error('leitura'));
      }
      await outro.ds.getConexoes();
      const [c] = outro.ds.conexoesSubject.value;
      const [ultima, primeira] = c.propriedade!.notificacoes!;
      expect(getImage(ultima.notificacao?.avatar)).toBe(IMAGEM_PESSOA);
      expect(getImage(primeira.detalhes?.icon)).toBe(IMAGEM_PESSOA);
      expect(ultima.notificacao?.titulo).toBe(visita(2).notificacao.titulo);
      // A new record gives the save something to write. It goes in front, so slice(1) below leaves
      // the two older records, whose marks must come out as they were read.
      c.setNotificacao(registroCaixa(3) as never);
      await outro.ds.saveConexao();
      const escrito = outro.loja.valor<Propriedade[]>('conexoes')![0].notificacoes!;
      expect(escrito.map((n) => n.notificacao?.avatar).slice(1)).toEqual([marca, marca]);
      // a photo not read is not removed: a later run may read it
      await outro.ds.emRepouso();
      // In the first round the test itself deleted the key, so there is nothing to find. In the
      // second the photo is still stored, because descarta passes over names that were not read.
      expect(chavesDeFoto(outro)).toEqual(perdida ? [] : [PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO)]);
    }
  });

  it('a photo named by a stored value that is not a list stays and goes with the copy kept of it', async () => {
    const o = await organizacao('NOVA');
    const r = registro();
    const chave = PREFIXO_CHAVE_FOTO + nomeDaFoto(FOTO);
    // A single record where a list is expected. preserva wraps such a value in a list of one, and
    // so finds the mark inside it.
    const valor = { notificacoes: [{ notificacao: { avatar: `=foto:${nomeDaFoto(FOTO)}` } }] };
    r.loja.textos.set('conexoes', JSON.stringify(valor));
    r.loja.textos.set(chave, JSON.stringify(FOTO));
    await expect(parear(r, o)).resolves.toBe(true);
    await r.ds.saveConexao();
    expect(r.loja.valor('conexoes.ilegivel')).toEqual(valor);
    // Only the kept copy names this photo now. descarta would remove it as unnamed if preserva had
    // not set its name apart.
    expect(chavesDeFoto(r)).toEqual([chave]);
    // With the last organization, the copy and its photos go (their removal is not waited for).
    for (const c of [...r.ds.conexoesSubject.value]) await r.ds.delConexao(c);
    expect(r.loja.valor('conexoes.ilegivel')).toBeUndefined();
    await vi.waitFor(() => expect(chavesDeFoto(r)).toEqual([]));
  });

  it('a photo that cannot be written fails the save and writes no list; the retried save writes both', async () => {
    esperaErroNoLog(/saveConexao Error/);
    const o = await organizacao();
    const r = registro();
    r.loja.textos.set('conexoes', JSON.stringify([registroPareado(o.porta)]));
    await r.ds.getConexoes();
    await r.ds.emRepouso();
    const antes = r.loja.escritasDe('conexoes');
    // Only photo keys are refused. The list's key would go through, so an unchanged count of list
    // writes shows that the save stopped before reaching it.
    r.loja.retem = async (k) => {
      if (k.startsWith(PREFIXO_CHAVE_FOTO)) throw new Error('cota');
    };
    r.ds.conexoesSubject.value[0].setNotificacao(visita(1) as never);
    await expect(r.ds.saveConexao()).rejects.toBe(false);
    expect(r.loja.escritasDe('conexoes')).toBe(antes);
    r.loja.retem = undefined;
    // guarda counts a name as stored only after its write succeeds, so the failed photo is tried
    // again here instead of being skipped.
    await expect(r.ds.saveConexao()).resolves.toBe(true);
    expect(chavesDeFoto(r)).toHaveLength(1);
    expect(r.guardados()![0].notificacoes).toHaveLength(1);
  });
});
