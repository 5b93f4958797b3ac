import { type AesGcm, createAesGcm as javaScriptAesGcm } from './aes_gcm';
import { createAesGcm as webCryptoAesGcm } from './aes_gcm.web';
import {
  AUTH_TAG_BYTES,
  NONCE_BYTES,
  UNREADABLE_ENCRYPTED_VALUE,
  ValueCipher,
  webRandomBytes,
} from './cipher';

const key = Uint8Array.from({ length: 32 }, (_, i) => i);
const plain = Uint8Array.of(4, 2, 0, 0, 0, 0x68, 0x69);
const aad = new TextEncoder().encode('currentUser');

// Phones seal with the JavaScript cipher and browsers with Web Crypto; both run here.
const implementations: Array<[string, (key: Uint8Array) => AesGcm]> = [
  ['JavaScript AES-GCM', javaScriptAesGcm],
  ['Web Crypto AES-GCM', webCryptoAesGcm],
];

describe.each(implementations)('ValueCipher with %s', (_name, aesGcm) => {
  const cipherWith = (k: Uint8Array, random = webRandomBytes) => new ValueCipher(k, random, aesGcm);

  it('seals as nonce, ciphertext and tag, and opens it again', async () => {
    const cipher = cipherWith(key);
    const sealed = await cipher.seal(plain, aad);
    expect(sealed).toHaveLength(NONCE_BYTES + plain.length + AUTH_TAG_BYTES);
    expect(await cipher.open(sealed, aad)).toEqual(plain);
  });

  it('uses a fresh nonce for every value', async () => {
    const cipher = cipherWith(key);
    const sealed = await Promise.all(Array.from({ length: 20 }, () => cipher.seal(plain, aad)));
    const nonces = new Set(
      sealed.map((bytes) => Buffer.from(bytes.subarray(0, NONCE_BYTES)).toString('hex')),
    );
    expect(nonces.size).toBe(20);
  });

  it('uses the injected random source for nonces', async () => {
    const cipher = cipherWith(key, (count) => new Uint8Array(count).fill(7));
    expect([...(await cipher.seal(plain, aad)).subarray(0, NONCE_BYTES)]).toEqual(
      new Array(NONCE_BYTES).fill(7),
    );
  });

  it.each<[string, (sealed: Uint8Array) => [ValueCipher, Uint8Array, Uint8Array]]>([
    ['a wrong key', (sealed) => [cipherWith(webRandomBytes(32)), sealed, aad]],
    ['a changed nonce', (sealed) => [cipherWith(key), flip(sealed, 0), aad]],
    ['a changed ciphertext', (sealed) => [cipherWith(key), flip(sealed, NONCE_BYTES), aad]],
    ['a changed tag', (sealed) => [cipherWith(key), flip(sealed, sealed.length - 1), aad]],
    ['another key name', (sealed) => [cipherWith(key), sealed, new TextEncoder().encode('otherKey')]],
    ['too few bytes', (sealed) => [cipherWith(key), sealed.subarray(0, NONCE_BYTES + 3), aad]],
  ])('refuses to open with %s', async (_, tamper) => {
    const [cipher, sealed, data] = tamper(await cipherWith(key).seal(plain, aad));
    await expect(cipher.open(sealed, data)).rejects.toThrow(UNREADABLE_ENCRYPTED_VALUE);
  });

  it('wants a 256-bit key', () => {
    expect(() => cipherWith(new Uint8Array(16))).toThrow(RangeError);
  });
});

describe('the box format is the same on phones and in browsers', () => {
  const fixedNonce = (count: number) => Uint8Array.from({ length: count }, (_, i) => 0xa0 + i);

  it('both write the same bytes for the same value and nonce', async () => {
    const [phone, browser] = await Promise.all(
      implementations.map(([, aesGcm]) => new ValueCipher(key, fixedNonce, aesGcm).seal(plain, aad)),
    );
    expect(Buffer.from(browser!).toString('hex')).toBe(Buffer.from(phone!).toString('hex'));
  });

  it.each([
    [implementations[0]!, implementations[1]!],
    [implementations[1]!, implementations[0]!],
  ])('what %s seals, the other opens', async ([, sealer], [, opener]) => {
    const value = new TextEncoder().encode('a stored user, with its token'.repeat(40));
    const sealed = await new ValueCipher(key, webRandomBytes, sealer).seal(value, aad);
    expect(await new ValueCipher(key, webRandomBytes, opener).open(sealed, aad)).toEqual(value);
  });
});

function flip(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  copy[index]! ^= 0x01;
  return copy;
}
