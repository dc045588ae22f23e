/** Running ×31 hash of the UTF-16 code units, wrapped to a signed 32-bit integer. */
export function hashLabel(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** HSL (degrees, percent, percent) to "#rrggbb", as CSS Color converts it. */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const l = lightness / 100;
  const a = (saturation / 100) * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

export type AvatarColors = { hue: number; background: string; foreground: string };

/** The colours of a label, the same for the same text without any stored choice. */
export function avatarColors(label: string): AvatarColors {
  const hue = Math.abs(hashLabel(`${label}:0`)) % 360;
  const dark = hslToHex(hue, 85, 30);
  const light = hslToHex(hue, 90, 65);
  const darkBox = Math.abs(hashLabel(`${label}:1`)) % 2 === 1;
  return { hue, background: darkBox ? dark : light, foreground: darkBox ? light : dark };
}

/** First two characters of one word, else the first characters of the first and last word. */
export function avatarInitials(label: string): string {
  const words = label.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const initials = words.length === 1 ? words[0].slice(0, 2) : words[0][0] + words[words.length - 1][0];
  return initials.toLocaleUpperCase();
}
