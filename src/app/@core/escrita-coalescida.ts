// Coalesced writes of one value: one at a time, each of the latest state, retried until one holds.
/** Wait before writing again after a failed write; it doubles after each failure up to the cap. */
export const REPETICAO_INICIAL_MS = 1000;
export const REPETICAO_MAXIMA_MS = 30000;
/**
 * A write asked for while another ran starts this many times that write's duration after it, at
 * most `PAUSA_MAXIMA_MS`: in a run of changes, writing a big value takes at most a third of the
 * time, and the changes meanwhile join the one write.
 */
export const PAUSA_POR_ESCRITA = 2;
export const PAUSA_MAXIMA_MS = 500;
/**
 * The pause ends sooner once the run of changes is over: no write was asked for in at least this
 * long and in `QUIETO_POR_INTERVALO` times the interval between the last two asks. The last
 * change of a burst then waits for no one, while a steady trickle keeps the whole pause.
 */
export const QUIETO_MS = 40;
export const QUIETO_POR_INTERVALO = 4;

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
 * A write that waits starts after a pause that grows with the time the one before took.
 */
export class EscritaCoalescida<T> {
  private emCurso = false;
  private proxima?: Espera<T>;
  private repeticao?: ReturnType<typeof setTimeout>;
  private pausa?: { timer: ReturnType<typeof setTimeout>; segue: () => void };
  /** When a write was last asked for, and the interval before that ask (page clock). */
  private ultimoPedido = -Infinity;
  private intervalo = Infinity;
  private atraso = REPETICAO_INICIAL_MS;
  private encerrada = false;
  /** Whoever waits for the writes to end (no write running, none waiting). */
  private repouso?: Espera<void>;

  /** `escreve` writes the latest state; it fails when nothing was written. */
  constructor(
    private readonly escreve: () => Promise<T>,
    private readonly aoFalhar: (erro: unknown) => void = () => undefined,
  ) {}

  /** A write that includes every change made so far; reports that write's outcome. */
  pede(): Promise<T> {
    const agora = performance.now();
    this.intervalo = agora - this.ultimoPedido;
    this.ultimoPedido = agora;
    if (!this.emCurso) return this.inicia();
    this.proxima ??= espera<T>();
    return this.proxima.promessa;
  }

  /**
   * Resolves once no write runs and none waits to start; a retry planned for later does not
   * count until it starts.
   */
  emRepouso(): Promise<void> {
    if (!this.emCurso) return Promise.resolve();
    this.repouso ??= espera<void>();
    return this.repouso.promessa;
  }

  /** Stops writing again; a write under way still reports. */
  encerra(): void {
    this.encerrada = true;
    clearTimeout(this.repeticao);
    this.repeticao = undefined;
    // A write asked for is still made, at once.
    const pausa = this.pausa;
    if (pausa) {
      clearTimeout(pausa.timer);
      pausa.segue();
    }
  }

  private inicia(): Promise<T> {
    clearTimeout(this.repeticao);
    this.repeticao = undefined;
    this.emCurso = true;
    const inicio = performance.now();
    const escrita = (async () => this.escreve())();
    escrita.then(
      () => this.termina(true, performance.now() - inicio),
      (erro: unknown) => {
        this.aoFalhar(erro);
        this.termina(false, 0);
      },
    );
    return escrita;
  }

  private termina(escrito: boolean, duracao: number): void {
    if (escrito) this.atraso = REPETICAO_INICIAL_MS;
    const proxima = this.proxima;
    if (!proxima) {
      this.emCurso = false;
      if (!escrito && !this.encerrada) this.agendaRepeticao();
      const repouso = this.repouso;
      this.repouso = undefined;
      repouso?.ok();
      return;
    }
    // Until the waiting write starts, whoever asks joins it.
    const segue = () => {
      this.pausa = undefined;
      this.proxima = undefined;
      this.emCurso = false;
      // A waiting write takes the latest state: it is the retry as well.
      this.inicia().then(proxima.ok, proxima.falha);
    };
    const pausa = escrito ? Math.min(duracao * PAUSA_POR_ESCRITA, PAUSA_MAXIMA_MS) : 0;
    if (pausa < 1 || this.encerrada) segue();
    else this.aguarda(performance.now() + pausa, segue);
  }

  /** Waits until `ate`, or until the run of changes is over, then `segue`. */
  private aguarda(ate: number, segue: () => void): void {
    const agora = performance.now();
    const calma = Math.max(QUIETO_MS, this.intervalo * QUIETO_POR_INTERVALO);
    const quieto = this.ultimoPedido + calma - agora;
    if (quieto <= 0 || ate <= agora) return segue();
    const timer = setTimeout(() => this.aguarda(ate, segue), Math.min(quieto, ate - agora));
    this.pausa = { timer, segue };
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
