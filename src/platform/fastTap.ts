// Taps on touch screens act at once (see `touch-action` in the global styles); what is left to do by
// hand is to focus a tapped field the way a fast tap would, with the caret after its text.

const NO_CARET_TYPES = new Set(['time', 'month'])

/** Focuses a tapped element; a text field gets the caret after its last character. */
export function focusTapped(element: HTMLElement): void {
  const field = element as HTMLInputElement
  const type = typeof field.type === 'string' ? field.type : ''
  if (typeof field.setSelectionRange === 'function' && !type.startsWith('date') && !NO_CARET_TYPES.has(type)) {
    try {
      const end = field.value.length
      field.focus()
      field.setSelectionRange(end, end)
      return
    } catch {
      // some input types refuse a selection range; plain focus below
    }
  }
  element.focus()
}

/** Attaches the focus rule to the page body. */
export function attachFastTap(body: HTMLElement): void {
  body.addEventListener(
    'touchend',
    (event) => {
      const target = event.target as HTMLElement | null
      if (!target || document.activeElement === target) return
      if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) focusTapped(target)
    },
    { passive: true },
  )
}
