// In message texts the characters { } @ $ | have a meaning (placeholders, linked keys, plurals).
// A value written into a table from a setting must show as it stands, so each of them becomes a
// literal interpolation.
export function literal(text: string): string {
  return text.replace(/[{}@$|]/g, (ch) => `{'${ch}'}`)
}
