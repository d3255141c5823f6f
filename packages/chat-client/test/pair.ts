// A client's key material and the stand-in server's session agreed over one CONNECT/CONNACK.
import { randomBytes } from 'node:crypto';
import { CryptoUtils } from '../src/common/crypto_utils';
import { Session, newServerKeys, sharedSecret } from '../../../stand-in/chat/wire';

export async function pairedCrypto(
  salt = 'salt-of-16-chars',
): Promise<{ client: CryptoUtils; server: Session }> {
  const client = new CryptoUtils((n) => randomBytes(n));
  // Awaited first because the next steps read the client's public key to derive the server's
  // secret.
  await client.init();
  const keys = newServerKeys();
  const server = new Session(sharedSecret(keys.privateKey, client.publicKeyBase64()), salt);
  // Both sides get the same salt, and the client takes the server's public key; a falsy result
  // throws, so callers never receive a half-agreed pair.
  if (!(await client.setServerKeyAndSalt(keys.publicKeyBase64, salt)))
    throw new Error('no session key');
  return { client, server };
}

export { seededRandom } from '../../../stand-in/chat/chat_server';
