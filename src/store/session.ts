// Who is signed in. The login record lives in the shared store; the storage key `UserId` is the mark
// the route guard admits by, and it outlives a run (the store does not: a reload of the web view
// leaves the store empty while `UserId` still opens protected screens). A screen that needs the user
// asks `requireUserId`, so it never sends a request with an empty id.
import type { Router } from 'vue-router'
import { useStore, type LoginRecord } from './index'
import { readStorageText, writeStorage } from './storage'

/** A record's user type; -1 when it is absent, null, empty or 0. */
export function userTypeOf(record: LoginRecord): string | number {
  const type = record.TYPE
  return type === undefined || type === '' || type === 0 ? -1 : type
}

/** A login record that names its user (a text that is not blank): the only kind a sign-in takes. */
export type SignedInRecord = LoginRecord & { USER_ID: string }

/** The token of a record; a record without one leaves no stale token of an earlier user. */
export function tokenOf(record: Pick<LoginRecord, 'token'>): string {
  return record.token ?? ''
}

/** Keeps the token that later requests carry (`Access-Token`). */
export function storeToken(token: string): void {
  writeStorage('token', token)
}

/** Moves on at every sign-in and sign-out of the run: a reply can tell whether its session still stands. */
let turn = 0
const turnListeners = new Set<() => void>()

/**
 * Has `listener` called at every sign-in and sign-out, before the new session keeps anything: what
 * was handed to the user before (the router's hand-overs) must not open to whoever comes next.
 */
export function onSessionTurn(listener: () => void): void {
  turnListeners.add(listener)
}

function nextTurn(): void {
  turn += 1
  for (const listener of turnListeners) listener()
}

/**
 * For a request made for whoever is signed in: the check turns false once that session has ended (a
 * sign-out, or anyone signing in), so a late reply leaves the store, and the screen the user is on now,
 * alone.
 */
export function sessionCheck(): () => boolean {
  const asked = turn
  return () => turn === asked
}

/**
 * Signs a user in: the token, the record's fields in the store in the order the rest of the app
 * relies on, then the user id for the guard.
 */
export function signIn(record: SignedInRecord, token: string): void {
  const store = useStore()
  nextTurn()
  storeToken(token)
  store.updateNewAppVersion(record.maxVersion)
  store.changeNoRead(record.messageCount ?? null)
  store.updateImgServer(record.imgServer ?? '')
  store.updateHeadPhoto(record.HEAD_PHOTO ?? '')
  store.updateUserId(record.USER_ID)
  store.saveAccount(record.USERNAME ?? '')
  store.updateUserType(userTypeOf(record))
  store.updateFirstName(record.FIRST_NAME ?? '')
  store.updateLastName(record.LAST_NAME ?? '')
  store.saveUserInfo(record)
  writeStorage('UserId', record.USER_ID)
}

/**
 * Signs out and leads to the login, in place of the screen left. Whatever the remember choice, nobody
 * stays signed in (the phone may be in other hands next): the stored user id and token, the store's
 * user and login record, and every hand-over are gone. The remember choice decides only whether the
 * remembered password is emptied too.
 */
export function signOut(router: Router): void {
  const store = useStore()
  void router.replace('/login')
  nextTurn()
  writeStorage('UserId', '')
  storeToken('')
  store.updateUserId('')
  store.saveUserInfo({})
  store.saveAccount('')
  store.updateFirstName('')
  store.updateLastName('')
  store.updateHeadPhoto('')
  store.changeNoRead(null)
  if (!store.checkbox) store.updatePassword('')
}

/** The signed-in user's id in the store; undefined when nobody signed in during this run. */
export function signedInUserId(): string | undefined {
  const id = useStore().userId
  return id === '' ? undefined : id
}

/** The user id kept in storage, which the guard admits by; it may come from an earlier run. */
export function rememberedUserId(): string | undefined {
  return readStorageText('UserId') ?? undefined
}

/**
 * The signed-in user's id for a screen that needs one. Without one in the store (after a reload of
 * the web view, say) the route is replaced by "/login" and undefined comes back: send nothing.
 */
export function requireUserId(router: Router): string | undefined {
  const id = signedInUserId()
  if (id === undefined) void router.replace('/login')
  return id
}
