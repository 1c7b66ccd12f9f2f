/*
 * Pins how a version is cut by character position: "23.4.05" keeps its release as the text "05",
 * and an empty version still yields the edition prefix "20".
 */
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { edicaoDe } from './versao';

describe('edicaoDe', () => {
  it.each([
    ['20.1.12', { edicao: '2020', volume: '1', release: '12' }],
    ['23.4.05', { edicao: '2023', volume: '4', release: '05' }],
    // Taken by position: a two-digit volume shifts the release.
    ['24.10.3', { edicao: '2024', volume: '1', release: '.3' }],
    ['', { edicao: '20', volume: '', release: '' }],
  ])('%s', (versao, partes) => {
    expect(edicaoDe(versao)).toEqual(partes);
  });

  // Tied to the configured version, so raising that version requires new expectations here.
  it('reads this build as edition 2020, volume 1, release 12', () => {
    expect(edicaoDe(environment.versao)).toEqual({ edicao: '2020', volume: '1', release: '12' });
  });
});
