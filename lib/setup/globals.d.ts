// Runtime additions installed at start-up that TypeScript's libraries do not
// declare yet.
interface Uint8ArrayConstructor {
  fromBase64(
    text: string,
    options?: { alphabet?: 'base64' | 'base64url'; lastChunkHandling?: 'loose' | 'strict' | 'stop-before-partial' },
  ): Uint8Array;
}
