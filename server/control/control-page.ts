/** The control page: one self-contained HTML document (texts from the API are set as text only). */
export const controlPage = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Simulador de Servidor — Controle</title>
<style>
  :root { --brand: #1f5fa8; --chrome: #f4f5f8; --line: #dfe2e8; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  body { margin: 0; background: var(--chrome); color: #1c1c1e; }
  header { background: var(--brand); color: #fff; padding: 12px 16px; }
  header h1 { font-size: 18px; margin: 0; }
  main { padding: 12px; max-width: 1100px; margin: 0 auto; }
  nav { display: flex; gap: 8px; margin-bottom: 12px; flex-wrap: wrap; }
  nav button.ativo { background: var(--brand); color: #fff; }
  section { background: #fff; border: 1px solid var(--line); border-radius: 10px; padding: 12px; margin-bottom: 12px; }
  h2 { font-size: 15px; margin: 0 0 8px; color: var(--brand); }
  table { border-collapse: collapse; width: 100%; font-size: 13px; }
  th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid var(--line); vertical-align: middle; }
  .tabela { overflow-x: auto; }
  label { display: block; font-size: 13px; margin: 6px 0 2px; }
  select, input, textarea { width: 100%; box-sizing: border-box; font: inherit; padding: 6px; border: 1px solid var(--line); border-radius: 6px; }
  textarea { min-height: 70px; font-family: ui-monospace, monospace; font-size: 12px; }
  button { font: inherit; padding: 7px 12px; border-radius: 6px; border: 1px solid var(--brand); background: #fff; color: var(--brand); cursor: pointer; margin-top: 8px; }
  button.primario { background: var(--brand); color: #fff; }
  .linha { display: flex; gap: 8px; flex-wrap: wrap; align-items: center; }
  .linha label { display: flex; gap: 6px; align-items: center; margin: 4px 12px 4px 0; }
  .linha input[type=checkbox] { width: auto; }
  .grade { display: grid; grid-template-columns: repeat(auto-fit, minmax(300px, 1fr)); gap: 12px; }
  .info { font-size: 13px; color: #555; }
  .resultado { font-family: ui-monospace, monospace; font-size: 12px; white-space: pre-wrap; max-height: 260px; overflow: auto; word-break: break-all; background: var(--chrome); padding: 6px; border-radius: 6px; min-height: 1em; }
  img.foto { width: 32px; height: 32px; border-radius: 50%; object-fit: cover; }
  .vazio { color: #888; font-size: 13px; }
</style>
</head>
<body>
<header><h1>Simulador de Servidor da Organização</h1></header>
<main>
  <nav id="organizacoes"></nav>
  <section>
    <h2>Organização</h2>
    <div class="info" id="resumo"></div>
    <div class="tabela"><table id="usuarios"></table></div>
  </section>
  <div class="grade">
    <section>
      <h2>Enviar mensagem</h2>
      <label for="usuario">Usuário</label><select id="usuario"></select>
      <label for="tipo">Tipo de mensagem</label><select id="tipo"></select>
      <label for="campos">Campos a substituir (JSON, opcional)</label><textarea id="campos" placeholder='{"Status": 2}'></textarea>
      <div class="linha"><label><input type="checkbox" id="modoBruto"> Modo bruto: enviar o JSON acima como está</label></div>
      <button class="primario" id="enviar">Enviar mensagem</button>
      <div class="resultado" id="resultadoEnvio"></div>
    </section>
    <section>
      <h2>Falhas</h2>
      <label for="atraso">Atraso das respostas HTTP (ms)</label><input id="atraso" type="number" min="0" value="0">
      <div class="linha">
        <label><input type="checkbox" id="travar"> Travar (nunca responder)</label>
        <label><input type="checkbox" id="erro500"> Responder erro 500</label>
        <label><input type="checkbox" id="naoJson"> Resposta não JSON</label>
        <label><input type="checkbox" id="iniciaComoDocumento"> Início como documento (não texto)</label>
        <label><input type="checkbox" id="recusarReconexao"> Recusar reconexões</label>
      </div>
      <label for="autorizaStatus">Status da resposta de autorização (vazio: normal)</label><input id="autorizaStatus" type="number">
      <div class="linha">
        <button class="primario" id="aplicarFalhas">Aplicar falhas</button>
        <button id="limparFalhas">Limpar falhas</button>
        <button id="derrubar">Derrubar conexões do hub</button>
      </div>
      <div class="resultado" id="resultadoFalhas"></div>
    </section>
    <section>
      <h2>Verificar código de identificação</h2>
      <label for="codigo">Código lido (32 caracteres hexadecimais)</label><input id="codigo" maxlength="64" autocomplete="off">
      <button class="primario" id="verificar">Verificar código</button>
      <div class="resultado" id="resultadoCodigo"></div>
    </section>
  </div>
  <section><h2>Dispositivos pareados</h2><div class="tabela"><table id="dispositivos"></table></div></section>
  <section><h2>Conexões do hub</h2><div class="tabela"><table id="conexoes"></table></div></section>
  <div class="grade">
    <section><h2>Confirmações</h2><div class="tabela"><table id="confirmacoes"></table></div></section>
    <section><h2>Decisões de visita</h2><div class="tabela"><table id="decisoes"></table></div></section>
  </div>
  <div class="grade">
    <section><h2>Silenciamento</h2><div class="tabela"><table id="silenciamento"></table></div></section>
    <section><h2>Visitas agendadas</h2><div class="tabela"><table id="visitas"></table></div></section>
  </div>
</main>
<script>
(() => {
  let dados = null;
  let atual = null;
  const $ = (id) => document.getElementById(id);

  function tabela(id, colunas, linhas) {
    const t = $(id);
    t.replaceChildren();
    if (!linhas.length) {
      const tr = t.insertRow();
      const td = tr.insertCell();
      td.className = 'vazio';
      td.textContent = 'Nenhum registro.';
      return;
    }
    const cab = t.createTHead().insertRow();
    for (const [titulo] of colunas) {
      const th = document.createElement('th');
      th.textContent = titulo;
      cab.appendChild(th);
    }
    const corpo = t.createTBody();
    for (const linha of linhas) {
      const tr = corpo.insertRow();
      for (const [, campo] of colunas) {
        const td = tr.insertCell();
        const valor = typeof campo === 'function' ? campo(linha) : linha[campo];
        if (valor instanceof Node) td.appendChild(valor);
        else td.textContent = valor === undefined || valor === null ? '—' : String(valor);
      }
    }
  }

  function foto(base64) {
    if (!base64) return '—';
    const img = document.createElement('img');
    img.className = 'foto';
    img.alt = 'Foto';
    img.src = 'data:image/jpeg;base64,' + base64;
    return img;
  }

  async function api(caminho, corpo) {
    const resposta = await fetch('/api/' + caminho, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(corpo ?? {}),
    });
    const json = await resposta.json();
    if (!resposta.ok) throw new Error(json.erro || 'Falha');
    return json;
  }

  function organizacao() {
    return dados.organizacoes.find((o) => o.key === atual);
  }

  function mostrarFalhas(f) {
    $('atraso').value = f.atrasoMs;
    for (const k of ['travar', 'erro500', 'naoJson', 'iniciaComoDocumento', 'recusarReconexao']) $(k).checked = f[k];
    $('autorizaStatus').value = f.autorizaStatus === null ? '' : f.autorizaStatus;
  }

  function desenhar(primeiraVez) {
    const nav = $('organizacoes');
    nav.replaceChildren();
    for (const o of dados.organizacoes) {
      const b = document.createElement('button');
      b.textContent = o.organizacao || 'Organização sem nome (' + o.key + ')';
      if (o.key === atual) b.className = 'ativo';
      b.onclick = () => { atual = o.key; desenhar(true); };
      nav.appendChild(b);
    }
    const o = organizacao();
    const e = o.estado;
    $('resumo').textContent = 'IP 127.0.0.1 · porta ' + o.httpPort + ' · hub na porta ' + o.hubPort;
    tabela('usuarios', [['Foto', (u) => foto(u.foto)], ['ID', 'id'], ['Nome', 'nome'], ['Documento', (u) => u.documentoTipo + ' ' + u.documentoNumero], ['Identificador', 'identificador'], ['Situação', 'situacao']], o.usuarios);
    if (primeiraVez) {
      $('usuario').replaceChildren(...o.usuarios.map((u) => new Option(u.id + ' — ' + u.nome, String(u.id))));
      $('tipo').replaceChildren(...dados.tipos.map((t) => new Option(t.tipo + ' — ' + t.nome, t.tipo)));
      mostrarFalhas(e.faults);
    }
    tabela('dispositivos', [['Dispositivo', 'usuarioDevice'], ['Usuário', 'usuarioId'], ['Documento', (d) => d.documentoTipo + ' ' + d.documentoNumero], ['Primeiro acesso', (d) => (d.primeiroAcesso ? 'sim' : 'não')], ['Autenticado em', 'autenticadoEm'], ['Conectado em', 'conectadoEm']], e.devices);
    tabela('conexoes', [['Conexão', 'connectionId'], ['Transporte', 'transport'], ['Ativa', (c) => (c.attached ? 'sim' : 'não')], ['Grupos', (c) => c.groups.join(', ')], ['Mensagens', 'messages']], e.connections);
    tabela('confirmacoes', [['Evento', 'eventoId'], ['Status', 'status'], ['Dispositivo', 'usuarioDevice'], ['Em', 'em']], e.confirmations.slice().reverse());
    tabela('decisoes', [['Identificação', 'idIdentificacao'], ['Decisão', (d) => (d.status === 1 ? 'liberar' : 'bloquear')], ['Resposta', 'resposta'], ['Usuário', 'usuarioId'], ['Em', 'em']], e.decisions.slice().reverse());
    tabela('silenciamento', [['Usuário', 'usuarioId'], ['Silenciado', (s) => (s.silenciado ? 'sim' : 'não')], ['Dispositivo', 'usuarioDevice'], ['Em', 'em']], e.silencing.slice().reverse());
    tabela('visitas', [['ID', 'id'], ['Visitante', 'pessoaNome'], ['Visitado', 'visitadoId'], ['Início', (v) => new Date(v.inicio).toLocaleString('pt-BR')], ['Fim', (v) => new Date(v.fim).toLocaleString('pt-BR')], ['Situação', 'situacao'], ['Código', 'qrCode']], e.visits);
  }

  async function atualizar(primeiraVez) {
    const r = await fetch('/api/estado');
    dados = await r.json();
    if (!atual) atual = dados.organizacoes[0].key;
    desenhar(primeiraVez);
  }

  function relatar(id, promessa) {
    // Photographs travel as long byte lists: show their size instead of every byte.
    const resumir = (_k, v) => (Array.isArray(v) && v.length > 16 && v.every((b) => typeof b === 'number') ? '[' + v.length + ' bytes]' : v);
    promessa.then((r) => { $(id).textContent = JSON.stringify(r, resumir, 2); return atualizar(false); })
      .catch((e) => { $(id).textContent = 'Erro: ' + e.message; });
  }

  $('enviar').onclick = () => {
    const usuarioId = Number($('usuario').value);
    let json = {};
    try { json = $('campos').value.trim() ? JSON.parse($('campos').value) : {}; }
    catch { $('resultadoEnvio').textContent = 'Erro: o JSON dos campos não é válido.'; return; }
    const corpo = $('modoBruto').checked ? { usuarioId, raw: json } : { usuarioId, tipo: $('tipo').value, campos: json };
    relatar('resultadoEnvio', api(atual + '/push', corpo).then((r) => ({ conexoes: r.connections, mensagem: r.message })));
  };
  $('aplicarFalhas').onclick = () => {
    const s = $('autorizaStatus').value.trim();
    const corpo = { atrasoMs: Number($('atraso').value) || 0, autorizaStatus: s === '' ? null : Number(s) };
    for (const k of ['travar', 'erro500', 'naoJson', 'iniciaComoDocumento', 'recusarReconexao']) corpo[k] = $(k).checked;
    relatar('resultadoFalhas', api(atual + '/falhas', corpo));
  };
  $('limparFalhas').onclick = () => relatar('resultadoFalhas', api(atual + '/limpar-falhas').then((f) => { mostrarFalhas(f); return f; }));
  $('derrubar').onclick = () => relatar('resultadoFalhas', api(atual + '/derrubar'));
  $('verificar').onclick = () => relatar('resultadoCodigo', api(atual + '/codigo', { codigo: $('codigo').value }));

  void atualizar(true);
  setInterval(() => { void atualizar(false).catch(() => undefined); }, 2000);
})();
</script>
</body>
</html>
`;
