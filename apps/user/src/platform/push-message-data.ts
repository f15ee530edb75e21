/** The text entries of a message's data part; anything else the sender put there is left out. */
export function textEntries(data: unknown): Readonly<Record<string, string>> {
  if (typeof data !== 'object' || data === null) return {};
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') entries[key] = value;
  }
  return entries;
}

/** A text, or nothing for the null and non-text values a platform may hand over. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
