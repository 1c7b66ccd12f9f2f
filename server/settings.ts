/**
 * Settings the simulator shares with the phone app's build and with the organization's access
 * terminals. They must stay equal to the app's build settings (a test compares them).
 */
export const terminalSettings = {
  /** Four-character key of the identification code when the organization sends no licence. */
  qrCodeChavePadrao: 'ZV20',
  /** Which of the four licence-key bytes masks each of the 16 code bytes. */
  qrCodeArranjoChave: [0, 2, 1, 3, 3, 0, 2, 1, 1, 3, 0, 2, 2, 1, 3, 0] as readonly number[],
  /** The phone renews its code this often. */
  periodoRenovacaoMs: 10_000,
} as const;

/** Version text the simulated servers report. */
export const serverVersion = '20.1.12';

/** Fixed ports of the command line (tests always use free ports). */
export const defaultPorts = {
  /** HTTP endpoint of the first organization; the next organizations follow (8081, ...). */
  firstHttp: 8080,
  /** Hub of the first organization; the next organizations follow (8181, ...). */
  firstHub: 8180,
  /** Admin API and control page. */
  control: 8099,
} as const;

export const loopbackHost = '127.0.0.1';
