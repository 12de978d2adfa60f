import { useStore } from '@/store'
import { writeStorage } from '@/store/storage'

/**
 * Forgets the remembered password unless the user asked to keep it, and with `clearUserId` also the
 * sign-in marker, so that the guard sends the next visit to the login.
 */
export function signOut({ clearUserId }: { clearUserId: boolean }): void {
  const store = useStore()
  if (store.checkbox) return
  store.updatePassword('')
  if (clearUserId) writeStorage('UserId', '')
}
