// The drawings of every screen after the first, loaded in one piece (see ./sprite.ts).
export const laterIcons = import.meta.glob<string>(
  ['./svgIcons/*.svg', '!./svgIcons/{back,del,password-close,password-open}.svg'],
  { query: '?raw', import: 'default', eager: true },
)
