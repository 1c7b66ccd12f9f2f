// The hub's negotiation reply may move the connection: `RedirectUrl` sends the client to negotiate
// elsewhere, `WebSocketServerUrl` opens the socket elsewhere, and `Url` is appended to the hub's
// address (so "@other-host/signalr" would change its host). A reply that moves it off the
// organization's own host and port is refused: the user's group and every message filed and
// confirmed come from that address alone.

/** Why a negotiation reply is refused, or undefined when it keeps to the hub's own address. */
export function desvioDaNegociacao(resposta: unknown, endereco: string): string | undefined {
  if (typeof resposta !== 'object' || resposta === null || !('ProtocolVersion' in resposta)) {
    return undefined;
  }
  const r = resposta as Record<string, unknown>;
  const origem = new URL(endereco);
  const mesmoEndereco = (alvo: string, protocolos: readonly string[]): boolean => {
    try {
      const url = new URL(alvo);
      return url.host === origem.host && protocolos.includes(url.protocol);
    } catch {
      return false;
    }
  };
  if (presente(r['RedirectUrl']) && !mesmoEndereco(texto(r['RedirectUrl']), HTTP)) {
    return 'RedirectUrl';
  }
  if (presente(r['WebSocketServerUrl']) && !mesmoEndereco(texto(r['WebSocketServerUrl']), WS)) {
    return 'WebSocketServerUrl';
  }
  if (presente(r['Url']) && !mesmoEndereco(origem.origin + texto(r['Url']), HTTP)) return 'Url';
  return undefined;
}

const HTTP = ['http:', 'https:'] as const;
const WS = ['ws:', 'wss:'] as const;

/** The client acts on these fields when they are truthy. */
function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '' && valor !== false && valor !== 0;
}

/** The client reads them as text; anything else cannot be a sound address. */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '\u0000';
}
