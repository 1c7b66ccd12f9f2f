/** Records of the simulated organizations: their seed and what they record while running. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface SeedUser {
  id: number;
  documentoTipo: string;
  documentoNumero: string;
  identificador: number;
  tipo: number;
  nome: string;
  grupo: string;
  site: string;
  unidade: string;
  telefone: string;
  celular: string;
  email: string;
  concessao: string;
  /** 1 active; 0 blocked (the device is told so at authentication). */
  status: 0 | 1;
  /** A user who left the organization: authentication is refused. */
  inativo?: boolean;
  foto: Uint8Array | null;
}

export interface SeedVisitor {
  id: number;
  documentoTipo: string;
  documentoNumero: string;
  nome: string;
  entidade: string;
  email: string;
  celular: string;
  telefoneFixo: string;
  /** Kind of person: 1 visitor, 2 service provider, 3 delivery. */
  tipo: number;
  foto: Uint8Array | null;
  /** Barred by the organization: visits for this person are refused. */
  bloqueado?: boolean;
}

export interface SeedVehicle {
  id: number;
  placa: string;
  modelo: string;
  cor: string;
  foto: Uint8Array | null;
}

export interface Visit {
  id: number;
  qrCode: string;
  visitadoId: number;
  pessoaId: number;
  pessoaNome: string;
  pessoaDocTipo: string;
  pessoaDocNumero: string;
  veiculoPlaca: string | null;
  motivo: string;
  observacao: string;
  inicio: Date;
  fim: Date;
  /** The visit this one replaced when the phone rescheduled it. */
  reagendaDe?: number;
  /** Scheduled, replaced by a rescheduling, cancelled, started by the arrival, or archived. */
  situacao: 'agendada' | 'reagendada' | 'cancelada' | 'iniciada' | 'encerrada';
}

export interface SeedOrganization {
  /** Short key used by the admin API and the command line. */
  key: string;
  /** Display name; absent for an organization whose server sends none. */
  organizacao?: string;
  /** Licence text; absent for an organization that sends none (the code then uses the fallback key). */
  licenca?: string;
  qrCodeDinamicoValidacao: number;
  /** Feature flags; a first character "1" enables visit scheduling. */
  recursos: string;
  documentoTipos: string[];
  motivos: string[];
  users: SeedUser[];
  visitors: SeedVisitor[];
  vehicles: SeedVehicle[];
  visits: Visit[];
  logo: Uint8Array | null;
}
