/** Every module a source text names: static and type imports, re-exports, side-effect and dynamic imports. */
export function specifiers(source: string): string[] {
  const found: string[] = []
  const pattern = /\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g
  for (const match of source.matchAll(pattern)) found.push(match[1])
  return found
}
