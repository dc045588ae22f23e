/*
 * Checks that the runtime additions work on a platform that lacks them and leave alone one that
 * has them. The sorted copy, Base64 and crypto installers take their target as an argument, so
 * those tests pass in small objects or a subclass. The locale data installers work on the global
 * `Intl`, so those suites delete or replace `Intl.PluralRules` and `Intl.DisplayNames` and put the
 * saved ones back afterwards. The fetched variant runs through `installer`, whose fake fetch
 * counts its calls and can be made to fail.
 */
import { createHash, randomUUID, webcrypto } from 'node:crypto';

import { decodeBase64, installBase64 } from './base64';
import { installDigest, installRandomUUID, installRandomValues, type CryptoSource } from './crypto';
import { installSortedCopy } from './sorted-copy';

describe('sorted copy', () => {
  it('sorts a copy by the comparator and leaves the source unchanged', () => {
    // An empty object has no `toSorted`, so the addition is certain to be installed here; on
    // `Array.prototype` a Node that has the method would keep its own and the addition would go
    // untested.
    const target: Record<string, unknown> = {};
    installSortedCopy(target);
    const toSorted = target.toSorted as (this: unknown, compare?: (a: number, b: number) => number) => number[];
    const source = [3, 1, 10, 2];
    expect(toSorted.call(source, (a, b) => b - a)).toEqual([10, 3, 2, 1]);
    // Without a comparator the elements are compared as text, which puts 10 before 2.
    expect(toSorted.call(source)).toEqual([1, 10, 2, 3]);
    expect(source).toEqual([3, 1, 10, 2]);
    // A string is neither undefined nor a function, so the check at the top throws before anything
    // is copied.
    expect(() => toSorted.call(source, 'nope' as never)).toThrow(TypeError);
  });

  it('keeps a sorted copy the platform has', () => {
    const own = () => [];
    const target = { toSorted: own };
    installSortedCopy(target);
    expect(target.toSorted).toBe(own);
  });
});

describe('Base64 bytes', () => {
  // Padding may be left out and whitespace is skipped. In `/+8=` the characters stand for 63, 62
  // and 60, in bits 111111 111110 111100: the first sixteen give 255 and 239, and the two left
  // over are dropped.
  it.each([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['AQI', [1, 2]],
    [' AQ\nID\t', [1, 2, 3]],
    ['/+8=', [255, 239]],
  ])('decodes %j', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  it('agrees with Node on random data', () => {
    // 1000 bytes leave one over after 333 groups of three, so the encoded text also ends in a
    // chunk with two padding characters.
    const data = webcrypto.getRandomValues(new Uint8Array(1000));
    expect(Buffer.from(decodeBase64(Buffer.from(data).toString('base64')))).toEqual(Buffer.from(data));
  });

  // In `AQIDB` the fifth character carries only six bits, too few for a byte. In `AQ=x` two
  // characters were read, so a second `=` has to follow the first.
  it.each([
    ['an invalid character', 'AQ!D'],
    ['a lone character', 'AQIDB'],
    ['text after the padding', 'AQ==AQID'],
    ['a single padding of a two-character chunk', 'AQ=x'],
    ['padding after one character', 'A==='],
    ['a character outside ASCII', 'AQIé'],
    ['the URL alphabet without asking for it', 'AQ-_'],
  ])('throws on %s', (_case, text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });

  // `J` is 9, in bits 001001, and the last two of them belong to no byte. The default form ignores
  // them and reads `AQJ=` like `AQI=`, while the strict form throws because they are not zero; it
  // also insists on the padding. Stop-before-partial reads `AQID` and leaves the unfinished `AQ`
  // unread, without an error.
  it('reads the URL alphabet and the strict and stop-before-partial forms', () => {
    expect([...decodeBase64('_-8', { alphabet: 'base64url' })]).toEqual([255, 239]);
    expect(() => decodeBase64('AQI', { lastChunkHandling: 'strict' })).toThrow(SyntaxError);
    expect(() => decodeBase64('AQJ=', { lastChunkHandling: 'strict' })).toThrow(SyntaxError);
    expect([...decodeBase64('AQJ=')]).toEqual([1, 2]);
    expect([...decodeBase64('AQIDAQ', { lastChunkHandling: 'stop-before-partial' })]).toEqual([1, 2, 3]);
  });

  it('installs Uint8Array.fromBase64 only where it is missing', () => {
    class Bytes extends Uint8Array {}
    installBase64(Bytes as unknown as Uint8ArrayConstructor);
    expect([...(Bytes as unknown as Uint8ArrayConstructor).fromBase64('AQID')]).toEqual([1, 2, 3]);
    const own = () => new Uint8Array();
    const withOwn = { fromBase64: own } as unknown as Uint8ArrayConstructor;
    installBase64(withOwn);
    expect(withOwn.fromBase64).toBe(own);
  });
});

describe('crypto additions', () => {
  // Node's crypto plays the part of the device's native module. The functions are wrapped in
  // `jest.fn` so that a test can see whether a call reached the source.
  const source: CryptoSource = {
    getRandomValues: jest.fn((array) => webcrypto.getRandomValues(array as Uint8Array<ArrayBuffer>)) as CryptoSource['getRandomValues'],
    randomUUID: jest.fn(() => randomUUID()),
    digest: jest.fn(async (algorithm, data) => {
      // Node names its hashes without the hyphen, so `SHA-256` becomes `sha256`.
      const hash = createHash(algorithm.replace('-', '').toLowerCase()).update(new Uint8Array(data as ArrayBuffer)).digest();
      // A small Node buffer can be a view into a larger shared pool. Returning `hash.buffer` whole
      // could then hand over unrelated bytes, so just the digest's own range is copied out.
      return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
    }),
  };
  // Extends the given object in place and returns it. From an empty object the digest test reads
  // `crypto.subtle.digest`, so `installDigest` has to create `subtle` as well.
  const installAll = (target: Record<string, any>) => {
    installRandomValues(target, source);
    installRandomUUID(target, source);
    installDigest(target, source);
    return target;
  };

  it('fills integer arrays from the device and refuses floats and oversized requests', () => {
    const crypto = installAll({});
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    expect(bytes).toHaveLength(32);
    expect(source.getRandomValues).toHaveBeenCalledWith(bytes);
    // Web Crypto fills integer arrays only and at most 65536 bytes a call, so 65537 is the
    // smallest request that is too large.
    expect(() => crypto.getRandomValues(new Float32Array(4))).toThrow(TypeError);
    expect(() => crypto.getRandomValues(new Uint8Array(65537))).toThrow(RangeError);
  });

  it('gives version 4 UUIDs', () => {
    // The 4 that opens the third group is the version; the fourth group opens with 8, 9, a or b
    // because the two top bits of that digit are fixed to 10.
    expect(installAll({}).randomUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('digests by algorithm name or record and rejects other algorithms', async () => {
    const crypto = installAll({});
    // The text is hashed as its three UTF-8 bytes. The algorithm may come as a string or as a
    // record with a `name`, in upper or lower case.
    const data = new TextEncoder().encode('abc');
    const hex = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('hex');
    expect(hex(await crypto.subtle.digest('SHA-256', data))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(hex(await crypto.subtle.digest({ name: 'sha-1' }, data))).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    // The refusal has to arrive as a rejected promise: a synchronous throw would escape before
    // `expect` received anything.
    await expect(crypto.subtle.digest('MD5', data)).rejects.toThrow(/MD5/);
  });

  it('keeps what the platform offers', () => {
    const getRandomValues = () => undefined;
    const uuid = () => 'own';
    const digest = async () => new ArrayBuffer(0);
    // `encrypt` makes this a `subtle` with more than a digest. The identity check below shows that
    // the object itself stays, and with it the operations the additions know nothing of.
    const subtle = { digest, encrypt: () => undefined };
    const crypto = installAll({ getRandomValues, randomUUID: uuid, subtle });
    expect(crypto.getRandomValues).toBe(getRandomValues);
    expect(crypto.randomUUID).toBe(uuid);
    expect(crypto.subtle).toBe(subtle);
    expect(crypto.subtle.digest).toBe(digest);
  });
});

describe('locale data on a platform that has it', () => {
  // Describe bodies run before any hook or test, so this holds the platform's own classes even
  // though other suites delete them later.
  const saved = { PluralRules: Intl.PluralRules, DisplayNames: Intl.DisplayNames };
  afterEach(() => Object.assign(Intl, saved));

  // Node's script names share the browsers' ICU fault; its language names are sound and stay.
  it('keeps the plural rules and language names of a platform that has all languages', () => {
    // The isolated registry loads the modules afresh, so nothing kept from an earlier load decides
    // the outcome. Installation is synchronous, which is why the checks can follow directly.
    jest.isolateModules(() => require('./locale-data').installLocaleData());
    expect(Intl.PluralRules).toBe(saved.PluralRules);
    expect(Intl.DisplayNames).toBe(saved.DisplayNames);
  });

  // Each row breaks one thing about an otherwise working `DisplayNames`. The presence of the class
  // is therefore not enough: it must claim all the languages, give names that differ from the
  // codes, and not throw.
  it.each([
    ['lacks a language', { supportedLocalesOf: (locales: string[]) => locales.filter((l) => l !== 'cs') }],
    ['gives codes back for names', { of: (code: string) => code }],
    ['throws on a language', { of: (code: string) => { if (code === 'tr') throw new RangeError(code); return 'name'; } }],
  ])('replaces language names that %s', (_, fault) => {
    class Faulty extends saved.DisplayNames {
      static supportedLocalesOf = (fault as { supportedLocalesOf?: typeof Intl.DisplayNames.supportedLocalesOf }).supportedLocalesOf ?? saved.DisplayNames.supportedLocalesOf;
      of(code: string) {
        // A row without its own `of` falls through to the real names, so in the first row only the
        // missing `cs` can give the class away.
        return (fault as { of?: (code: string) => string }).of?.(code) ?? super.of(code);
      }
    }
    Object.assign(Intl, { DisplayNames: Faulty });
    jest.isolateModules(() => require('./locale-data').installLocaleData());
    expect(Intl.DisplayNames).not.toBe(Faulty);
    expect(new Intl.DisplayNames(['de'], { type: 'language' }).of('tr')).toBe('Türkisch');
  });
});

describe('locale data on a platform without Intl plural rules or display names', () => {
  const languages = ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'];
  const saved = { PluralRules: Intl.PluralRules, DisplayNames: Intl.DisplayNames };
  let PluralRules: typeof Intl.PluralRules;
  let DisplayNames: typeof Intl.DisplayNames;

  beforeAll(() => {
    // Deleting the classes imitates an engine without them. The installed replacements are kept in
    // variables and serve the whole suite; the platform's own return only in `afterAll`.
    delete (Intl as any).PluralRules;
    delete (Intl as any).DisplayNames;
    jest.isolateModules(() => require('./locale-data').installLocaleData());
    PluralRules = Intl.PluralRules;
    DisplayNames = Intl.DisplayNames;
  });
  afterAll(() => Object.assign(Intl, saved));

  it('installs the polyfills', () => {
    expect(PluralRules).not.toBe(saved.PluralRules);
    expect(DisplayNames).not.toBe(saved.DisplayNames);
  });

  // Polish has `few` for numbers ending in 2 to 4 except 12 to 14, so 22 is `few` while 5 is
  // `many`. Czech has `few` for 2 to 4 alone, and French counts 0 as `one`.
  it.each([
    ['pl', 1, 'one'],
    ['pl', 2, 'few'],
    ['pl', 5, 'many'],
    ['pl', 22, 'few'],
    ['cs', 3, 'few'],
    ['cs', 5, 'other'],
    ['fr', 0, 'one'],
    ['de', 1, 'one'],
    ['es', 1, 'one'],
    ['nl', 2, 'other'],
    ['tr', 1, 'one'],
    ['en', 1, 'one'],
  ])('%s %d is %s', (locale, count, category) => {
    expect(new PluralRules(locale).select(count)).toBe(category);
  });

  it('knows ordinals', () => {
    expect(new PluralRules('en', { type: 'ordinal' }).select(2)).toBe('two');
  });

  it('names every interface language in every interface language', () => {
    for (const locale of languages) {
      const names = new DisplayNames([locale], { type: 'language' });
      for (const language of languages) {
        const name = names.of(language);
        // `of` returns the code itself by default when it has no name, so a name equal to the code
        // counts as missing. The two loops cover 8 × 8 = 64 pairs.
        expect(name && name !== language).toBeTruthy();
      }
    }
    expect(new DisplayNames(['tr'], { type: 'language' }).of('de')).toBe('Almanca');
    expect(new DisplayNames(['cs'], { type: 'language' }).of('cs')).toBe('čeština');
  });
});

/** The additions fetched apart from the entry bundle: the real module, handed over as a fetched chunk would be (or its fetch failing). */
function installer(fails: boolean | (() => boolean) = false) {
  const fetch = jest.fn(async () => {
    // Settles in a later turn of the event loop, as a real fetch would, so that a test can look at
    // the state while the additions are still on their way.
    await new Promise((resolve) => setImmediate(resolve));
    // A function is asked again at each fetch, so one test can let the first attempt fail and the
    // second succeed.
    if (typeof fails === 'function' ? fails() : fails) throw new Error('chunk failed');
    return {
      installMissingLocaleData: (missing: Parameters<typeof import('./intl-additions').installMissingLocaleData>[0]) =>
        jest.isolateModules(() => require('./intl-additions').installMissingLocaleData(missing)),
    };
  });
  const { fetchedLocaleData } = jest.requireActual<typeof import('./locale-data-features')>('./locale-data-features');
  return { fetch, ...fetchedLocaleData(fetch) };
}

describe('locale data fetched apart from the entry bundle', () => {
  const saved = { PluralRules: Intl.PluralRules, DisplayNames: Intl.DisplayNames };
  afterEach(() => Object.assign(Intl, saved));

  it('fetches nothing, and has nothing to wait for, on a platform that has it all', () => {
    const { installLocaleData, whenInstalled, fetch } = installer();
    installLocaleData();
    expect(whenInstalled()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('installs only what is missing, and is waited for until it is in', async () => {
    delete (Intl as any).PluralRules;
    const { installLocaleData, whenInstalled, fetch } = installer();
    installLocaleData();
    const installing = whenInstalled();
    expect(installing).not.toBeNull();
    // The fetch has begun but cannot have finished within this turn, so the class is still absent.
    // This is the gap that `whenInstalled` exists to cover.
    expect(Intl.PluralRules).toBeUndefined();
    await installing;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(new Intl.PluralRules('pl').select(5)).toBe('many');
    expect(Intl.DisplayNames).toBe(saved.DisplayNames);
    expect(whenInstalled()).toBeNull();
  });

  it('hands a failed fetch to whoever waits, then has nothing more to wait for', async () => {
    delete (Intl as any).PluralRules;
    const { installLocaleData, whenInstalled } = installer(true);
    installLocaleData();
    await expect(whenInstalled()).rejects.toThrow('chunk failed');
    // A failure ends the wait too. The promise must therefore be taken while the fetch is under
    // way; a later caller gets null although the plural rules are still missing.
    expect(whenInstalled()).toBeNull();
  });
});

describe('language names fetched when the language sheet asks for them', () => {
  const saved = { PluralRules: Intl.PluralRules, DisplayNames: Intl.DisplayNames };
  afterEach(() => Object.assign(Intl, saved));

  it('keeps them out of the start, and installs them once when first asked', async () => {
    delete (Intl as any).DisplayNames;
    const { installLocaleData, whenInstalled, whenLanguageNamesReady, fetch } = installer();
    installLocaleData();
    // Missing language names alone neither start a fetch nor hold up the start; they wait for the
    // first call of `whenLanguageNamesReady`.
    expect(whenInstalled()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    const naming = whenLanguageNamesReady();
    // Callers that ask during the fetch share one promise, which keeps the count below at one.
    expect(whenLanguageNamesReady()).toBe(naming);
    await naming;
    expect(new Intl.DisplayNames(['tr'], { type: 'language' }).of('de')).toBe('Almanca');
    expect(Intl.PluralRules).toBe(saved.PluralRules);
    expect(whenLanguageNamesReady()).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('has nothing to wait for where the platform names every language, and tries a failed fetch again', async () => {
    expect(installer().whenLanguageNamesReady()).toBeNull();

    delete (Intl as any).DisplayNames;
    let failing = true;
    const { whenLanguageNamesReady, fetch } = installer(() => failing);
    await expect(whenLanguageNamesReady()).rejects.toThrow('chunk failed');
    failing = false;
    // The failed promise is not kept: asking again starts a second fetch, and this one installs
    // the names.
    await whenLanguageNamesReady();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(new Intl.DisplayNames(['de'], { type: 'language' }).of('tr')).toBe('Türkisch');
  });
});
