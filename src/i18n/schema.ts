import type message_zh from './message_zh'

/** The shape of every message table: the Chinese table's key set. */
export type MessageSchema = typeof message_zh
