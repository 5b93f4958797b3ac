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

describe('ValueCipher', () => {
  it('seals as nonce, ciphertext and tag, and opens it again', () => {
    const cipher = new ValueCipher(key);
    const sealed = cipher.seal(plain, aad);
    expect(sealed).toHaveLength(NONCE_BYTES + plain.length + AUTH_TAG_BYTES);
    expect(cipher.open(sealed, aad)).toEqual(plain);
  });

  it('uses a fresh nonce for every value', () => {
    const cipher = new ValueCipher(key);
    const nonces = new Set(
      Array.from({ length: 20 }, () =>
        Buffer.from(cipher.seal(plain, aad).subarray(0, NONCE_BYTES)).toString('hex'),
      ),
    );
    expect(nonces.size).toBe(20);
  });

  it('uses the injected random source for nonces', () => {
    const cipher = new ValueCipher(key, (count) => new Uint8Array(count).fill(7));
    expect([...cipher.seal(plain, aad).subarray(0, NONCE_BYTES)]).toEqual(new Array(NONCE_BYTES).fill(7));
  });

  it.each<[string, (sealed: Uint8Array) => [ValueCipher, Uint8Array, Uint8Array]]>([
    ['a wrong key', (sealed) => [new ValueCipher(webRandomBytes(32)), sealed, aad]],
    ['a changed nonce', (sealed) => [new ValueCipher(key), flip(sealed, 0), aad]],
    ['a changed ciphertext', (sealed) => [new ValueCipher(key), flip(sealed, NONCE_BYTES), aad]],
    ['a changed tag', (sealed) => [new ValueCipher(key), flip(sealed, sealed.length - 1), aad]],
    ['another key name', (sealed) => [new ValueCipher(key), sealed, new TextEncoder().encode('otherKey')]],
    ['too few bytes', (sealed) => [new ValueCipher(key), sealed.subarray(0, NONCE_BYTES + 3), aad]],
  ])('refuses to open with %s', (_, tamper) => {
    const [cipher, sealed, data] = tamper(new ValueCipher(key).seal(plain, aad));
    expect(() => cipher.open(sealed, data)).toThrow(UNREADABLE_ENCRYPTED_VALUE);
  });

  it('wants a 256-bit key', () => {
    expect(() => new ValueCipher(new Uint8Array(16))).toThrow(RangeError);
  });
});

function flip(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  copy[index]! ^= 0x01;
  return copy;
}
