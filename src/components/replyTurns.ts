// A request's reply may come after the user has left the screen that sent it (gone back, or closed
// the dialog it belongs to). Such a reply moves nobody: it changes no route, no step and nothing shown.
// What the service did with the request (a saved profile, a checked code) stands all the same.
import { onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'

export interface ReplyTurns {
  /** Taken as a request goes out; the check tells whether the request's screen is still the one shown. */
  take(): () => boolean
  /** Ends the current turn (a dialog closed or opened afresh): replies to earlier requests find it gone. */
  end(): void
}

/** For the setup of a component whose replies lead somewhere. */
export function useReplyTurns(): ReplyTurns {
  const router = useRouter()
  let turn = 0
  const end = () => {
    turn += 1
  }
  onBeforeUnmount(end)
  return {
    take() {
      const mine = turn
      // Every navigation that ends makes a new location, a step back onto the same address included.
      const shown = router.currentRoute.value
      return () => mine === turn && router.currentRoute.value === shown
    },
    end,
  }
}
