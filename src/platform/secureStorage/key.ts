/** The keys the Keystore-backed store accepts; every implementation refuses the others alike. */
export function assertSecureKey(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new Error('not a secure storage key: ' + JSON.stringify(key));
  return key;
}
