/*
 * Pins the label hash, the colours derived from it and the initials to exact values, so a change
 * that would recolour existing avatars fails here.
 */
import { avatarColors, avatarInitials, hashLabel, hslToHex } from './avatar-colors';

describe('avatar colours', () => {
  // The empty label hashes ":0" to 58 × 31 + 48 = 1846, and 1846 % 360 = 46. Its ":1" hash is
  // 1847, which is odd, so the box is dark.
  it.each([
    ['Wolt', 298, '#890b8e', '#f155f6'],
    ['Uber Eats', 329, '#f655a8', '#8e0b4f'],
    ['', 46, '#8e6f0b', undefined],
  ])('%j has hue %d, box %s and initials %s', (label, hue, background, foreground) => {
    const colors = avatarColors(label);
    expect(colors.hue).toBe(hue);
    expect(colors.background).toBe(background);
    if (foreground) expect(colors.foreground).toBe(foreground);
  });

  it('hashes with 32-bit wrap-around', () => {
    expect(hashLabel('Wolt:0')).toBe(-1698389578);
    expect(hashLabel('Wolt:1')).toBe(-1698389577);
  });

  it('takes the label untrimmed', () => {
    // Surrounding spaces change the hash and so the colours, while the initials trim them away.
    expect(avatarColors(' Wolt')).not.toEqual(avatarColors('Wolt'));
    expect(avatarInitials(' Wolt')).toBe(avatarInitials('Wolt'));
  });

  it('converts HSL as CSS does', () => {
    expect(hslToHex(0, 100, 50)).toBe('#ff0000');
    // The green channel comes to 127.5, which rounds up to 128, or 80 in hexadecimal.
    expect(hslToHex(120, 100, 25)).toBe('#008000');
    expect(hslToHex(0, 0, 100)).toBe('#ffffff');
  });
});

describe('avatar initials', () => {
  it.each([
    ['Wolt', 'WO'],
    ['w', 'W'],
    ['Main Street Kitchen', 'MK'],
    ['  uber   eats ', 'UE'],
    ['   ', ''],
    ['', ''],
  ])('%j → %j', (label, initials) => {
    expect(avatarInitials(label)).toBe(initials);
  });
});
