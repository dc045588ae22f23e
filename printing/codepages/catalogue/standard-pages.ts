/*
 * Builds the pages whose upper 128 characters come from a generated table rather than being
 * spelled out by hand. Each constant is built once, when the module loads, by a helper that takes
 * the high half stored under the page number and hands it to the shared single-byte builder. The
 * number therefore does two jobs: it selects the data and becomes the page's own number. The name
 * selects nothing, so a wrong number pairs a correct name with another page's characters.
 */
import { standardHighHalves } from '../data/standard.generated';
import { singleByte } from '../single-byte';

/** A published code page whose high half is generated from its published table. */
function standard(page: number, name: string, overrides?: ReadonlyArray<readonly [number, string]>) {
  return singleByte({ page, name, high: standardHighHalves[page], overrides });
}

export const page000 = standard(0, 'PC437');
export const page002 = standard(2, 'PC850');
export const page003 = standard(3, 'PC860');
export const page004 = standard(4, 'PC863');
export const page005 = standard(5, 'PC865');
/**
 * The numbering has gaps because other catalogue modules define some pages themselves, for example
 * 1, 6 to 8, 20 to 26, 30, 31 and 41.
 */
export const page011 = standard(11, 'PC851');
export const page013 = standard(13, 'PC857');
export const page014 = standard(14, 'PC737');
export const page015 = standard(15, 'ISO-8859-7');
export const page016 = standard(16, 'Windows-1252');
export const page017 = standard(17, 'PC866');
export const page018 = standard(18, 'PC852');
export const page019 = standard(19, 'PC858');
export const page032 = standard(32, 'PC720');
export const page033 = standard(33, 'Windows-775');
export const page034 = standard(34, 'PC855');
export const page035 = standard(35, 'PC861');
export const page036 = standard(36, 'PC862');
// Code page 864 also redefines one ASCII byte: 0x25 prints the Arabic percent sign.
export const page037 = standard(37, 'PC864', [[0x25, '\u066A']]);
export const page038 = standard(38, 'PC869');
export const page039 = standard(39, 'ISO-8859-2');
export const page040 = standard(40, 'ISO-8859-15');
export const page042 = standard(42, 'PC1118 / CP774');
export const page043 = standard(43, 'PC1119 / CP772');
export const page044 = standard(44, 'PC1125');
export const page045 = standard(45, 'Windows-1250');
export const page046 = standard(46, 'Windows-1251');
export const page047 = standard(47, 'Windows-1253');
export const page048 = standard(48, 'Windows-1254');
export const page049 = standard(49, 'Windows-1255');
export const page050 = standard(50, 'Windows-1256');
export const page051 = standard(51, 'Windows-1257');
export const page052 = standard(52, 'Windows-1258');
export const page053 = standard(53, 'KZ-1048');
