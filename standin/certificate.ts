import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

/** The names the certificate answers for: the loopback address and the hosts the web build points at. */
export const CERTIFICATE_NAMES = 'subjectAltName=IP:127.0.0.1,DNS:localhost,DNS:dev.localhost';

/**
 * Makes a one-day self-signed certificate and its key in `dir`. Asynchronous on purpose: a synchronous child
 * process would stall a stand-in already serving in the same process.
 */
export async function makeCertificate(dir: string): Promise<{ certPath: string; keyPath: string }> {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const certPath = path.join(dir, 'cert.pem');
  const keyPath = path.join(dir, 'key.pem');
  // prettier-ignore
  await execFileAsync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1',
    '-subj', '/CN=127.0.0.1', '-addext', CERTIFICATE_NAMES,
    '-keyout', keyPath, '-out', certPath,
  ], { timeout: 30_000 });
  return { certPath, keyPath };
}
