// Random ids for targets, variables and blocks: 20 characters drawn from a fixed alphabet of printable symbols.
const SOUP = '!#%()*+,-./:;=?@[]^_`{|}~ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function uid(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  let id = '';
  for (const byte of bytes) id += SOUP[byte % SOUP.length];
  return id;
}
