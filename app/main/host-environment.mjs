// The host's environment as its starters hand it over. Node reads the certificate file NODE_EXTRA_CA_CERTS names at
// every start, before any code runs (about 90 ms for a system bundle), though only TLS uses it and the host makes no
// TLS connection: its starters pass the variable under another name, and the host puts it back for the programs it
// starts.

const HELD = 'MIRELLAB_HELD_NODE_EXTRA_CA_CERTS';

/** The environment to start the host's Node with: the same, with NODE_EXTRA_CA_CERTS held under another name. */
export function hostEnvironment(env) {
  const { NODE_EXTRA_CA_CERTS: certificates, ...rest } = env;
  return certificates === undefined ? { ...env } : { ...rest, [HELD]: certificates };
}

/** Puts a held NODE_EXTRA_CA_CERTS back into the environment, for the programs the host starts. */
export function restoreHostEnvironment(env = process.env) {
  const held = env[HELD];
  if (held === undefined) return;
  delete env[HELD];
  env.NODE_EXTRA_CA_CERTS = held;
}
