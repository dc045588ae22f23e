import { isExtendedPictographic } from './deps';
import type { UnsupportedCharacterMode } from './context';

/** One change of a repair: `inserted` units at `start` of the repaired text stand for `removed` units of the source. */
export interface TextEdit {
  readonly start: number;
  readonly removed: number;
  readonly inserted: number;
}

export interface RepairResult {
  readonly text: string;
  readonly edits: TextEdit[];
}

export interface MappedPosition {
  readonly index: number;
  /** The position lay inside inserted text. */
  readonly inserted: boolean;
}

/** Length of the printable token at a position, or undefined where nothing prints. */
export type SupportTest = (text: string, index: number) => number | undefined;

const isVariationSelector = (cp: number) => (cp >= 0xfe00 && cp <= 0xfe0f) || (cp >= 0xe0100 && cp <= 0xe01ef);
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const isEmojiModifier = (cp: number) => cp >= 0x1f3fb && cp <= 0x1f3ff;
const isTag = (cp: number) => cp >= 0xe0020 && cp <= 0xe007f;
const KEYCAP = 0x20e3;
const ZWJ = 0x200d;
const unitLength = (cp: number) => (cp > 0xffff ? 2 : 1);

/**
 * End of the cluster that begins at `position`: a character with the emoji
 * modifiers, selectors, keycap, tags and joined pictographs that belong to it,
 * or a pair of regional indicators. Combining marks of scripts stay clusters of
 * their own.
 */
export function clusterEnd(text: string, position: number): number {
  if (position >= text.length) return text.length;
  const first = text.codePointAt(position) as number;
  let end = position + unitLength(first);
  if (isRegionalIndicator(first) && end < text.length && isRegionalIndicator(text.codePointAt(end) as number)) end += 2;
  while (end < text.length) {
    const cp = text.codePointAt(end) as number;
    if (isVariationSelector(cp) || isEmojiModifier(cp) || cp === KEYCAP || isTag(cp)) {
      end += unitLength(cp);
    } else if (cp === ZWJ) {
      end += 1;
      if (end < text.length) {
        const next = text.codePointAt(end) as number;
        if (isExtendedPictographic(next)) end += unitLength(next);
      }
    } else {
      break;
    }
  }
  return end;
}

function onlyVariationSelectors(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; ) {
    const cp = text.codePointAt(i) as number;
    if (!isVariationSelector(cp)) return false;
    i += unitLength(cp);
  }
  return true;
}

/**
 * Replaces the unprintable cluster at `failing`, and every further unprintable
 * cluster that the support test finds after it, by the mode's replacement text;
 * trailing variation selectors that cannot print are dropped instead (also in
 * mode "error"). Undefined when the cluster at `failing` may not be repaired.
 */
export function repairUnsupportedText(
  value: string,
  failing: number,
  supported: SupportTest,
  mode: UnsupportedCharacterMode,
): RepairResult | undefined {
  if (failing < 0 || failing >= value.length) return undefined;
  const replacement = mode !== 'error' && typeof mode?.replace === 'string' ? mode.replace : undefined;
  const edits: TextEdit[] = [];
  let output = '';
  let copied = 0;

  const repairCluster = (start: number, end: number, at: number): boolean => {
    let cut: number;
    let inserted: string;
    if (at > start && onlyVariationSelectors(value, at, end)) {
      cut = at;
      inserted = '';
    } else if (replacement === undefined) {
      return false;
    } else {
      cut = start;
      inserted = replacement;
    }
    output += value.slice(copied, cut);
    edits.push({ start: output.length, removed: end - cut, inserted: inserted.length });
    output += inserted;
    copied = end;
    return true;
  };

  let start = 0;
  let end = clusterEnd(value, 0);
  while (failing >= end) {
    start = end;
    end = clusterEnd(value, start);
  }
  if (!repairCluster(start, end, failing)) return undefined;

  let position = end;
  while (position < value.length) {
    start = position;
    end = clusterEnd(value, start);
    let at = start;
    while (at < end) {
      const length = supported(value, at);
      if (!Number.isSafeInteger(length) || (length as number) <= 0 || at + (length as number) > value.length) break;
      at += length as number;
      // A token that runs past the cluster pulls the next cluster into the walk.
      while (at > end) {
        start = end;
        end = clusterEnd(value, start);
      }
    }
    if (at < end) repairCluster(start, end, at);
    position = end;
  }
  return { text: output + value.slice(copied), edits };
}

/** Maps a position of the repaired text back to the source, undoing the later edits first. */
export function sourcePosition(edits: readonly TextEdit[], position: number): MappedPosition {
  let index = position;
  let inserted = false;
  for (let i = edits.length - 1; i >= 0; i--) {
    const edit = edits[i];
    if (index >= edit.start + edit.inserted) index += edit.removed - edit.inserted;
    else if (index >= edit.start) {
      index = edit.start;
      inserted = true;
    }
  }
  return { index, inserted };
}
