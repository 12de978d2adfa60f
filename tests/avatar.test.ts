import { describe, expect, it } from 'vitest'
import { acceptedAvatar, avatarAddress, defaultAvatar, showDefaultAvatar } from '@/util/avatar'

const base = 'http://127.0.0.1:4680/Quorilant/upload/'

describe('avatar address', () => {
  it('is the picture server base followed directly by the path', () => {
    expect(avatarAddress(base, 'head/7.png')).toBe(base + 'head/7.png')
  })

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['absent', undefined],
    ['null', null],
    ['not a text', 42],
  ])('is the default avatar when the path is %s', (_label, name) => {
    expect(avatarAddress(base, name)).toBe(defaultAvatar)
  })
})

describe('accepted avatar', () => {
  it('keeps an address under the picture server', () => {
    expect(acceptedAvatar(base + 'a.png', base)).toBe(base + 'a.png')
  })

  it.each([
    ['another server', 'http://evil.example/a.png', base],
    ['a longer host name', 'http://127.0.0.1.evil.example/a.png', 'http://127.0.0.1/'],
    ['the bare base', base, base],
    ['a script address', 'javascript:alert(1)', base],
    ['no picture server yet', '/a.png', '/'],
    ['a base without a server', 'a.png', ''],
    ['not a text', 5, base],
  ])('gives the default avatar for %s', (_label, address, server) => {
    expect(acceptedAvatar(address, server)).toBe(defaultAvatar)
  })
})

describe('a picture that fails to load', () => {
  it('turns into the default avatar once', () => {
    const img = document.createElement('img')
    img.src = base + 'gone.png'
    img.addEventListener('error', showDefaultAvatar)
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(defaultAvatar)
    img.src = base + 'again.png'
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(base + 'again.png')
  })
})
