/** Wait before writing again after a failed write; it doubles after each failure up to the cap. */
export const REPETICAO_INICIAL_MS = 1000;
export const REPETICAO_MAXIMA_MS = 30000;

interface Espera<T> {
  promessa: Promise<T>;
  ok(valor: T): void;
  falha(erro: unknown): void;
}

function espera<T>(): Espera<T> {
  let ok!: (valor: T) => void;
  let falha!: (erro: unknown) => void;
  const promessa = new Promise<T>((a, b) => ((ok = a), (falha = b)));
  return { promessa, ok, falha };
}

/**
 * Writes of one value that always takes its latest state: at most one write runs and at most one
 * waits, and whoever asks while one runs is answered by the next, which starts after it and so
 * includes the change. A failed write is written again, after a growing but bounded wait, until
 * one succeeds: a change that was already confirmed elsewhere (a server message) must not be
 * lost by one failed write. Whoever asked still hears of the failure of the write that answered.
 */
export class EscritaCoalescida<T> {
  private emCurso = false;
  private proxima?: Espera<T>;
  private repeticao?: ReturnType<typeof setTimeout>;
  private atraso = REPETICAO_INICIAL_MS;
  private encerrada = false;

  /** `escreve` writes the latest state; it fails when nothing was written. */
  constructor(
    private readonly escreve: () => Promise<T>,
    private readonly aoFalhar: (erro: unknown) => void = () => undefined,
  ) {}

  /** A write that includes every change made so far; reports that write's outcome. */
  pede(): Promise<T> {
    if (!this.emCurso) return this.inicia();
    this.proxima ??= espera<T>();
    return this.proxima.promessa;
  }

  /** Stops writing again; a write under way still reports. */
  encerra(): void {
    this.encerrada = true;
    clearTimeout(this.repeticao);
    this.repeticao = undefined;
  }

  private inicia(): Promise<T> {
    clearTimeout(this.repeticao);
    this.repeticao = undefined;
    this.emCurso = true;
    const escrita = (async () => this.escreve())();
    escrita.then(
      () => this.termina(true),
      (erro: unknown) => {
        this.aoFalhar(erro);
        this.termina(false);
      },
    );
    return escrita;
  }

  private termina(escrito: boolean): void {
    this.emCurso = false;
    if (escrito) this.atraso = REPETICAO_INICIAL_MS;
    const proxima = this.proxima;
    this.proxima = undefined;
    // A waiting write takes the latest state: it is the retry as well.
    if (proxima) this.inicia().then(proxima.ok, proxima.falha);
    else if (!escrito && !this.encerrada) this.agendaRepeticao();
  }

  private agendaRepeticao(): void {
    const atraso = this.atraso;
    this.atraso = Math.min(atraso * 2, REPETICAO_MAXIMA_MS);
    this.repeticao = setTimeout(() => {
      this.repeticao = undefined;
      this.inicia().catch(() => undefined);
    }, atraso);
  }
}
