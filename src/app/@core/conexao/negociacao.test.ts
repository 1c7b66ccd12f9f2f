/*
 * Runs a table of negotiation replies through `desvioDaNegociacao` against one hub address,
 * expecting the name of the field that moves the connection, or undefined.
 */
import { describe, expect, it } from 'vitest';

import { desvioDaNegociacao } from './negociacao';

const HUB = 'http://10.0.0.5:8180';
/**
 * Spread under the rows because a reply without `ProtocolVersion` returns undefined before its
 * fields are looked at.
 */
const base = { ProtocolVersion: '2.0', Url: '/signalr', ConnectionToken: 't' };

describe('desvioDaNegociacao', () => {
  it.each([
    ['an ordinary reply', base, undefined],
    ['a hub message (not a negotiation)', { C: 'x', M: [{ RedirectUrl: 'http://x' }] }, undefined],
    [
      'a redirect to the same host and port',
      { ...base, RedirectUrl: `${HUB}/signalr?a=1` },
      undefined,
    ],
    [
      'a redirect to another host',
      { ...base, RedirectUrl: 'http://10.0.0.9:8180/signalr' },
      'RedirectUrl',
    ],
    [
      'a redirect to another port',
      { ...base, RedirectUrl: 'http://10.0.0.5:9000/signalr' },
      'RedirectUrl',
    ],
    ['a redirect that is not an address', { ...base, RedirectUrl: 'javascript:1' }, 'RedirectUrl'],
    ['a redirect that is not text', { ...base, RedirectUrl: { host: 'x' } }, 'RedirectUrl'],
    ['an empty redirect (the client ignores it)', { ...base, RedirectUrl: '' }, undefined],
    [
      'a socket on the same address',
      { ...base, WebSocketServerUrl: 'ws://10.0.0.5:8180/signalr' },
      undefined,
    ],
    [
      'a socket on another host',
      { ...base, WebSocketServerUrl: 'ws://evil.example/signalr' },
      'WebSocketServerUrl',
    ],
    [
      'a socket over plain HTTP',
      { ...base, WebSocketServerUrl: 'http://10.0.0.5:8180/s' },
      'WebSocketServerUrl',
    ],
    ['a path that swaps the host', { ...base, Url: '@evil.example/signalr' }, 'Url'],
    ['a path with another port', { ...base, Url: ':9000/signalr' }, 'Url'],
  ])('%s', (_caso, resposta, esperado) => {
    expect(desvioDaNegociacao(resposta, HUB)).toBe(esperado);
  });
});
