/** The first character in upper case and the rest in lower case; letters without case are left as they are. */
export function capitalize(text: string | null): string | null {
  if (text === null || text === '') return text;
  const [first = ''] = text;
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}
