/** The bytes as base64 text, the form Capacitor's bridge carries binary data in. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with a few hundred thousand arguments overflows the stack.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
