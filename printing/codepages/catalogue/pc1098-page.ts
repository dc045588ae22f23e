import { singleByte } from '../single-byte';

// Code page 1098 (Persian) holds presentation forms only. Ordinary Arabic letters, as text
// carries them, print through aliases to one form each; the three lam-alef pairs are compound
// tokens and win over a lone lam.
const pc1098Aliases: ReadonlyArray<readonly [string, number]> = [
  ['\u0644\u0622', 0x88], // lam, alef with madda -> U+FEF6 lam-alef-madda ligature, final form
  ['\u0644\u0627', 0x8b], // lam, alef -> U+FEFC lam-alef ligature, final form
  ['\u0644\u0623', 0x8f], // lam, alef with hamza above -> U+FEF8 lam-alef-hamza ligature, final form
  ['\u0622', 0x86], // alef with madda -> U+FE81 isolated
  ['\u0627', 0x89], // alef -> U+FE8D isolated
  ['\u0621', 0x8c], // hamza -> U+FE80 isolated
  ['\u0623', 0x8d], // alef with hamza above -> U+FE83 isolated
  ['\u0624', 0x90], // waw with hamza above -> U+FE85 isolated
  ['\u0626', 0x91], // yeh with hamza above -> U+FE8B initial
  ['\u0628', 0x92], // beh -> U+FE8F isolated
  ['\u067E', 0x94], // peh -> U+FB56 isolated
  ['\u062A', 0x96], // teh -> U+FE95 isolated
  ['\u062B', 0x98], // theh -> U+FE99 isolated
  ['\u062C', 0x9a], // jeem -> U+FE9D isolated
  ['\u0686', 0x9c], // tcheh -> U+FB7A isolated
  ['\u062D', 0x9f], // hah -> U+FEA1 isolated
  ['\u062E', 0xa1], // khah -> U+FEA5 isolated
  ['\u062F', 0xa3], // dal -> U+FEA9 isolated
  ['\u0630', 0xa4], // thal -> U+FEAB isolated
  ['\u0631', 0xa5], // reh -> U+FEAD isolated
  ['\u0632', 0xa6], // zain -> U+FEAF isolated
  ['\u0698', 0xa7], // jeh -> U+FB8A isolated
  ['\u0633', 0xa8], // seen -> U+FEB1 isolated
  ['\u0634', 0xaa], // sheen -> U+FEB5 isolated
  ['\u0635', 0xac], // sad -> U+FEB9 isolated
  ['\u0636', 0xb5], // dad -> U+FEBD isolated
  ['\u0637', 0xb7], // tah -> U+FEC1 isolated
  ['\u0638', 0xbe], // zah -> U+FEC5 isolated
  ['\u0639', 0xc7], // ain -> U+FEC9 isolated
  ['\u063A', 0xd3], // ghain -> U+FECD isolated
  ['\u0641', 0xd7], // feh -> U+FED1 isolated
  ['\u0642', 0xdd], // qaf -> U+FED5 isolated
  ['\u06A9', 0xe0], // keheh -> U+FB8E isolated
  ['\u0643', 0xe1], // kaf -> U+FEDB initial
  ['\u06AF', 0xe2], // gaf -> U+FB92 isolated
  ['\u0644', 0xe4], // lam -> U+FEDD isolated
  ['\u0645', 0xe6], // meem -> U+FEE1 isolated
  ['\u0646', 0xe8], // noon -> U+FEE5 isolated
  ['\u0648', 0xea], // waw -> U+FEED isolated
  ['\u0647', 0xeb], // heh -> U+FEE9 isolated
  ['\u06CC', 0xef], // Farsi yeh -> U+FBFC isolated
];

export const page041 = singleByte({
  page: 41,
  name: 'PC1098',
  high:
    '  \u060C\u061B\u061F\u064B\uFE81\uFE82\uFEF6\uFE8D\uFE8E\uFEFC\uFE80\uFE83\uFE84\uFEF8' +
    '\uFE85\uFE8B\uFE8F\uFE91\uFB56\uFB58\uFE95\uFE97\uFE99\uFE9B\uFE9D\uFE9F\uFB7A\uFB7C\u00D7\uFEA1' +
    '\uFEA3\uFEA5\uFEA7\uFEA9\uFEAB\uFEAD\uFEAF\uFB8A\uFEB1\uFEB3\uFEB5\uFEB7\uFEB9\uFEBB\u00AB\u00BB' +
    '\u2591\u2592\u2593\u2502\u2524\uFEBD\uFEBF\uFEC1\uFEC3\u2563\u2551\u2557\u255D\uFDFC\uFEC5\u2510' +
    '\u2514\u2534\u252C\u251C\u2500\u253C\uFEC7\uFEC9\u255A\u2554\u2569\u2566\u2560\u2550\u256C ' +
    '\uFECA\uFECB\uFECC\uFECD\uFECE\uFECF\uFED0\uFED1\uFED3\u2518\u250C\u2588\u2584\uFED5\uFED7\u2580' +
    '\uFB8E\uFEDB\uFB92\uFB94\uFEDD\uFEDF\uFEE1\uFEE3\uFEE5\uFEE7\uFEED\uFEE9\uFEEB\uFEEC\uFBA4\uFBFC' +
    '\u00AD\uFBFD\uFBFE\u0640\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9\u25A0 ',
  aliases: pc1098Aliases,
});
