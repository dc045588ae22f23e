/** The code point at `index` as text: two UTF-16 units for a surrogate pair, else one (a lone surrogate too). */
export function codePointTextAt(text: string, index: number): string {
  const first = text.charCodeAt(index);
  if (first >= 0xd800 && first <= 0xdbff && index + 1 < text.length) {
    const second = text.charCodeAt(index + 1);
    if (second >= 0xdc00 && second <= 0xdfff) return text.slice(index, index + 2);
  }
  return text.charAt(index);
}

/** UTF-16 length of the code point at `index` (1 or 2); 0 past the end. */
export function codePointLengthAt(text: string, index: number): number {
  if (index >= text.length) return 0;
  const cp = text.codePointAt(index) as number;
  return cp > 0xffff ? 2 : 1;
}
