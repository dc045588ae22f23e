// Start-up step 1: runtime additions the device's JavaScript engine lacks, in a
// fixed order. Each keeps what the platform already offers.
import * as ExpoCrypto from 'expo-crypto';

import { installBase64 } from './base64';
import { globalCrypto, installDigest, installRandomUUID, installRandomValues, type CryptoSource } from './crypto';
import { installLocaleData } from './locale-data';
import { installSortedCopy } from './sorted-copy';

const nativeCrypto: CryptoSource = {
  getRandomValues: (array) => ExpoCrypto.getRandomValues(array),
  randomUUID: () => ExpoCrypto.randomUUID(),
  digest: (algorithm, data) => ExpoCrypto.digest(algorithm as ExpoCrypto.CryptoDigestAlgorithm, data),
};

installLocaleData();
installSortedCopy();
installBase64();
const crypto = globalCrypto();
installRandomValues(crypto, nativeCrypto);
installRandomUUID(crypto, nativeCrypto);
installDigest(crypto, nativeCrypto);
