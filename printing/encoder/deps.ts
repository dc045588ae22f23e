// What the encoder uses of the code page registry and the international character sets.
export {
  type Codepage,
  CodepageNotLoadedError,
  codepageTokenLengthAt,
  COUNTRY_CODES,
  countryTableBytes,
  countryTokenLengthAt,
  getCountryEncodings,
  hasCountryByte,
  isCountryName,
  isExtendedPictographic,
  matchCountryEncoding,
  NoCodepageSupportsCharacterError,
  UnencodableCharacterError,
} from '../codepages';
export type { CodepageRegistry } from '../codepages/types';

