// Web Crypto pieces the device lacks: secure random values, random UUIDs and SHA
// digests, all backed by the platform's native crypto. What the platform offers
// itself is kept as it is.

type IntegerArray = Int8Array | Uint8Array | Uint8ClampedArray | Int16Array | Uint16Array | Int32Array | Uint32Array;

/** What the device's native crypto gives (expo-crypto has this shape). */
export type CryptoSource = {
  getRandomValues<T extends IntegerArray>(array: T): T;
  randomUUID(): string;
  digest(algorithm: DigestAlgorithm, data: BufferSource): Promise<ArrayBuffer>;
};

export type DigestAlgorithm = 'SHA-1' | 'SHA-256' | 'SHA-384' | 'SHA-512';
const digestAlgorithms: readonly string[] = ['SHA-1', 'SHA-256', 'SHA-384', 'SHA-512'];

type CryptoLike = {
  getRandomValues?: unknown;
  randomUUID?: unknown;
  subtle?: { digest?: unknown };
};

const define = (target: object, name: string, value: unknown) =>
  Object.defineProperty(target, name, { value, writable: true, enumerable: false, configurable: true });

/** The global crypto object, created when the platform has none. */
export function globalCrypto(scope: { crypto?: unknown } = globalThis): CryptoLike {
  if (scope.crypto == null) define(scope, 'crypto', {});
  return scope.crypto as CryptoLike;
}

const isIntegerArray = (value: unknown): value is IntegerArray =>
  value instanceof Int8Array ||
  value instanceof Uint8Array ||
  value instanceof Uint8ClampedArray ||
  value instanceof Int16Array ||
  value instanceof Uint16Array ||
  value instanceof Int32Array ||
  value instanceof Uint32Array;

export function installRandomValues(target: CryptoLike, source: CryptoSource): void {
  if (typeof target.getRandomValues === 'function') return;
  define(target, 'getRandomValues', <T extends IntegerArray>(array: T): T => {
    if (!isIntegerArray(array)) throw new TypeError('getRandomValues needs an integer typed array');
    if (array.byteLength > 65536) throw new RangeError('getRandomValues can fill at most 65536 bytes');
    return source.getRandomValues(array);
  });
}

export function installRandomUUID(target: CryptoLike, source: CryptoSource): void {
  if (typeof target.randomUUID === 'function') return;
  define(target, 'randomUUID', () => source.randomUUID());
}

export function installDigest(target: CryptoLike, source: CryptoSource): void {
  if (typeof target.subtle?.digest === 'function') return;
  if (target.subtle == null) define(target, 'subtle', {});
  define(target.subtle as object, 'digest', async (algorithm: string | { name: string }, data: BufferSource) => {
    const name = (typeof algorithm === 'string' ? algorithm : algorithm?.name ?? '').toUpperCase();
    if (!digestAlgorithms.includes(name)) throw new Error(`Unsupported digest algorithm: ${name}`);
    return source.digest(name as DigestAlgorithm, data);
  });
}
