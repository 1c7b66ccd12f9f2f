/** Edition, volume and release as the about screen shows them. */
export interface Edicao {
  edicao: string;
  volume: string;
  release: string;
}

/**
 * Reads the build's version text ("yy.v.rr") by position: "20" and the year, the volume, the
 * release. A version of another form shows the characters found at those positions.
 */
export function edicaoDe(versao: string): Edicao {
  return {
    edicao: `20${versao.slice(0, 2)}`,
    volume: versao.charAt(3),
    release: versao.slice(5, 7),
  };
}
