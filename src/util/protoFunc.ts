// Date formatting: filled in with the message tables and form rules.
export function installDateMethods(): void {}
