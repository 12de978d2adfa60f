import defaultAvatarAddress from '@/assets/images/defaultAvatar.svg'

/** The app's own picture for a person without one (or whose picture cannot be loaded). */
export const defaultAvatar: string = defaultAvatarAddress

/**
 * The address of a picture kept on the picture server: the server's base (which ends in "/") followed
 * directly by the picture's path. An empty or absent path has no picture to show.
 */
export function avatarAddress(imgServer: unknown, name: unknown): string {
  if (typeof name !== 'string' || name.trim() === '') return defaultAvatar
  return (typeof imgServer === 'string' ? imgServer : '') + name
}

/**
 * A picture address that arrived from outside the store (a route's query, say) is shown only when it
 * lies on the picture server; anything else gives the default avatar.
 */
export function acceptedAvatar(address: unknown, imgServer: unknown): string {
  if (typeof address !== 'string' || typeof imgServer !== 'string') return defaultAvatar
  // The base must name a server and end in "/", so that no longer host name can pass as lying under it.
  if (!/^https?:\/\/[^/?#@]+\/([^?#]*\/)?$/.test(imgServer)) return defaultAvatar
  return address.startsWith(imgServer) && address.length > imgServer.length ? address : defaultAvatar
}

/** `@error` handler of an avatar picture: a picture that fails to load turns into the default avatar. */
export function showDefaultAvatar(event: Event): void {
  const img = event.target
  if (!(img instanceof HTMLImageElement)) return
  // Only once, so that a default picture that fails too cannot loop.
  if (img.dataset.fallback === '1') return
  img.dataset.fallback = '1'
  img.src = defaultAvatar
}
