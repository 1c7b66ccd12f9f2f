// The device identity: the platform the shell recorded, the push identity of this run, and the
// identity a pairing uses (the stored one when there is one, so every organization sees the same).
import { environment } from '../../../environments/environment';
import type { Logger } from '../log';
import type { DeviceIdentity, Propriedade } from '../models/conexao.model';
import { Result, result, STATUS_SUCESSO } from '../models/result.model';
import { Plataforma, rodaComoApp } from '../platform/arranque';
import type { PushAdapter } from '../platform/push';
import { CHAVE_CONEXOES } from '../services/loja';
import type { KeyValueStore } from '../services/storage.service';
import type { Navegacao } from './dependencias';

/** Device identifier of a run outside a phone app. */
export const DEVICE_ID_NAVEGADOR = '54412635-6933-6985-7712-9b9a0d5c9f1b';
export const ID_ZERO = '00000000-0000-0000-0000-000000000000';

export class IdentidadeDispositivo {
  device?: DeviceIdentity;
  plataforma: Partial<Plataforma> = {};

  constructor(
    private readonly storage: KeyValueStore,
    private readonly push: (mobile: boolean) => PushAdapter,
    private readonly navegacao: Navegacao,
    private readonly log: Logger,
  ) {}

  /** The push identity of this run; fails with the all-zero identity when there is none yet. */
  async onUserId_Get(): Promise<DeviceIdentity> {
    if (!rodaComoApp(this.plataforma)) return { id: DEVICE_ID_NAVEGADOR, UUID: ID_ZERO };
    const push = this.push(true);
    // Read before initialising: the id is the one an earlier run or call obtained.
    const id = await push.getSubscriptionId().catch(() => null);
    push.initialize(environment.oneSignalAppId);
    if (!id) throw { id: ID_ZERO, oneSignal: ID_ZERO } satisfies DeviceIdentity;
    push.onClick(() => {
      this.log('Push notification tapped');
      this.navegacao.raiz();
    });
    push.requestPermission(true).then(
      (aceita) => aceita && this.log('User accepted notifications: ', aceita),
      (erro: unknown) => this.log('permission', erro),
    );
    return { id, oneSignal: id };
  }

  /**
   * Settles the identity used for pairing: the one stored with the first organization's user when
   * there is one, else the push identity. Fails with false.
   */
  async getDeviceID(): Promise<Result<{ oneSignalID?: string; usuarioDeviceID: string }>> {
    let identidade: DeviceIdentity;
    let lido: Result;
    try {
      identidade = await this.onUserId_Get();
      lido = await this.storage.get<unknown>(CHAVE_CONEXOES);
    } catch {
      throw false;
    }
    const primeiro = Array.isArray(lido.value)
      ? (lido.value[0] as Propriedade | undefined)
      : undefined;
    const guardado = lido.status === STATUS_SUCESSO ? primeiro?.usuario?.UsuarioDevice : undefined;
    this.device = typeof guardado === 'string' ? { id: guardado, oneSignal: guardado } : identidade;
    const value: { oneSignalID?: string; usuarioDeviceID: string } = {
      usuarioDeviceID: this.device.id,
    };
    if (this.device.oneSignal !== undefined) value.oneSignalID = this.device.oneSignal;
    return result(STATUS_SUCESSO, 'OK', value);
  }
}
