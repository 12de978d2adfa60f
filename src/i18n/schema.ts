import type message_zh from './message_zh'

/** The shape of every message table: the Chinese table's key set. */
export type MessageSchema = typeof message_zh

// vue-i18n's own lookups (`i18n.global.t`, `$t`) offer the tables' keys.
declare module 'vue-i18n' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefineLocaleMessage extends MessageSchema {}
}
