const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const digit = (n: number): string => ALPHABET.charAt(n & 63);

/** Standard Base64 with padding; written out because engines differ in what they offer for bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const left = bytes.length - i;
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    parts.push(
      digit(n >> 18) + digit(n >> 12) + (left > 1 ? digit(n >> 6) : '=') + (left > 2 ? digit(n) : '='),
    );
  }
  return parts.join('');
}
