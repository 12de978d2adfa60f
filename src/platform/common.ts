// Capabilities that the web view itself provides, in the shell as in a plain browser.
import { fail, ok, type Clipboard, type DocumentEvents, type OutsideAddress, type Toast } from './types'

export const documentEvents: DocumentEvents = {
  on(event, handler) {
    document.addEventListener(event, handler, false)
    return () => document.removeEventListener(event, handler, false)
  },
}

// The toast control and its styles load with the first toast, keeping them out of the first screen.
const toastControl = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])

export const pageToast: Toast = {
  show(message) {
    void toastControl().then(([{ showToast }]) => showToast({ message, position: 'middle' }))
  },
}

/** Copies through the clipboard interface, or, where the web view lacks it, a hidden text area. */
export const pageClipboard: Clipboard = {
  async copy(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return ok(undefined)
      }
    } catch {
      // fall through to the text-area copy
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let copied = false
    try {
      copied = document.execCommand('copy')
    } catch {
      copied = false
    }
    area.remove()
    return copied ? ok(undefined) : fail('copy refused')
  },
}

const OUTSIDE_SCHEMES = /^(https?:|mailto:|tel:|itms-apps:|market:)/i

/** Opens only the kinds of address the app means to leave for; anything else is refused. */
export function checkedOutsideAddress(openIt: (address: string) => void): OutsideAddress {
  return {
    open(address) {
      if (typeof address !== 'string' || !OUTSIDE_SCHEMES.test(address)) return fail('not an outside address')
      try {
        openIt(address)
        return ok(undefined)
      } catch {
        return fail('could not open')
      }
    },
  }
}
