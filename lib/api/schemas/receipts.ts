/*
 * Validates receipt documents, which are trees of typed nodes, together with the records that
 * carry them and the reports on how printing went. Each node kind exists twice, as a hand-written
 * type and as a valibot schema, and the two must be changed together. vEposAstNode chooses a
 * schema by the `type` field, and container schemas lead back to it through the lazy `children`
 * entry, which closes the recursion. For a whole receipt, vReceiptDocument first measures nesting
 * with an iterative walk, and only a tree within the cap goes on to the recursive check.
 */
import * as v from 'valibot';

import { listOf, vInt32, vPathText, vUuid } from './common';

// ---- Node types (hand-written: the tree is recursive) ----

type Int = number;
/**
 * Mirrors what v.nullish admits: null, undefined, or no key at all when the property is also
 * marked with `?`.
 */
type Maybe<T> = T | null | undefined;

/**
 * Shared shape of the nodes that hold other nodes. `children` is required, so an empty container
 * carries [] and does not leave the key out.
 */
interface Container<T extends string> {
  type: T;
  children: EposAstNode[];
}

/**
 * The root is also a member of EposAstNode, so a root nested inside another container validates as
 * well, for example inside an `align` node.
 */
export type EposAstRoot = Container<'root'>;
export type EposAstAlign = Container<'align'> & { align: string };
export type EposAstStrong = Container<'strong'>;
export type EposAstUnderline = Container<'underline'> & { double?: Maybe<boolean> };
export type EposAstInverted = Container<'inverted'>;
export type EposAstScaled = Container<'scaled'> & { width: Int; height: Int };
/**
 * `spacing` is a plain number here, so 1.5 passes, while characterSpacing takes an integer and
 * refuses 1.5.
 */
export type EposAstRotated = Container<'rotated'> & { spacing?: Maybe<number> };
export type EposAstUpsideDown = Container<'upsideDown'>;
export type EposAstSmoothing = Container<'smoothing'>;
export type EposAstDoubleStrike = Container<'doubleStrike'>;
export type EposAstFont = Container<'font'> & { font: string };
export type EposAstColor = Container<'color'> & { color: string };
/** `spacing` must be present; its value is not checked ("default" or a number in practice). */
export type EposAstLineSpacing = Container<'lineSpacing'> & { spacing: unknown };
export type EposAstCharacterSpacing = Container<'characterSpacing'> & { spacing: Int };
export type EposAstMargin = Container<'margin'> & { left: Int };
export type EposAstPrintArea = Container<'printArea'> & { width: Int };
export type EposAstTabStops = Container<'tabStops'> & { stops: Int[] };

export interface EposAstText {
  type: 'text';
  value: string;
  codepage?: Maybe<Int>;
  country?: Maybe<string>;
}
export interface EposAstBreak {
  type: 'break';
}
export interface EposAstTab {
  type: 'tab';
}
export interface EposAstPosition {
  type: 'position';
  horizontal: Int;
  mode: string;
}
export interface EposAstRaw {
  type: 'raw';
  value: string;
  description?: Maybe<string>;
}
/**
 * `lines` and `units` are independent of each other: a feed with both, one or neither passes, so
 * code that reads it has to settle which one counts.
 */
export interface EposAstFeed {
  type: 'feed';
  lines?: Maybe<Int>;
  units?: Maybe<Int>;
  reverse?: Maybe<boolean>;
}
export interface EposAstCut {
  type: 'cut';
  mode: string;
  feed?: Maybe<Int>;
}
export interface EposAstPulse {
  type: 'pulse';
  pin: string;
  onTime: Int;
  offTime: Int;
}
export interface EposAstImage {
  type: 'image';
  width: Int;
  height: Int;
  data: string;
  scaleX?: Maybe<Int>;
  scaleY?: Maybe<Int>;
}
export interface EposAstBarcode {
  type: 'barcode';
  format: string;
  data: string;
  codeSet?: Maybe<string>;
  width?: Maybe<Int>;
  height?: Maybe<Int>;
  hri?: Maybe<string>;
  hriFont?: Maybe<string>;
}
export interface EposAstQrCode {
  type: 'qrCode';
  data: string;
  model?: Maybe<Int>;
  size?: Maybe<Int>;
  errorCorrection?: Maybe<string>;
}
export interface EposAstPdf417ErrorCorrection {
  mode: string;
  level?: Maybe<Int>;
  ratio?: Maybe<Int>;
}
export interface EposAstPdf417 {
  type: 'pdf417';
  data: string;
  columns?: Maybe<Int>;
  rows?: Maybe<Int>;
  width?: Maybe<Int>;
  height?: Maybe<Int>;
  /** May be absent, never null. */
  errorCorrection?: EposAstPdf417ErrorCorrection;
  truncated?: Maybe<boolean>;
}
export interface EposAstDataMatrix {
  type: 'dataMatrix';
  data: string;
  symbolType?: Maybe<string>;
  columns?: Maybe<Int>;
  rows?: Maybe<Int>;
  size?: Maybe<Int>;
}
export interface EposAstMaxiCode {
  type: 'maxiCode';
  data: string;
  mode?: Maybe<Int>;
}
export interface EposAstAztecCode {
  type: 'aztecCode';
  data: string;
  mode?: Maybe<string>;
  layers?: Maybe<Int>;
  size?: Maybe<Int>;
  errorCorrection?: Maybe<Int>;
}
export interface EposAstGs1DataBar {
  type: 'gs1DataBar';
  symbology: string;
  data: string;
  width?: Maybe<Int>;
  maxWidth?: Maybe<Int>;
}
export interface EposAstCompositeLineElement {
  barcode: string;
  symbology?: Maybe<string>;
  data: string;
}
export interface EposAstComposite2dElement {
  symbology: string;
  data: string;
}
export interface EposAstComposite {
  type: 'composite';
  lineElement: EposAstCompositeLineElement;
  element2D: EposAstComposite2dElement;
  width?: Maybe<Int>;
  maxWidth?: Maybe<Int>;
  hriFont?: Maybe<string>;
}

/**
 * A new node kind has to be added in four places: its type, this union, EPOS_AST_NODE_TYPES and
 * the list in vEposAstNode. A schema left out of that last list still compiles, because a narrower
 * output fits the annotation, and such nodes are then refused at run time.
 */
export type EposAstNode =
  | EposAstRoot
  | EposAstText
  | EposAstBreak
  | EposAstAlign
  | EposAstTab
  | EposAstStrong
  | EposAstUnderline
  | EposAstInverted
  | EposAstScaled
  | EposAstRotated
  | EposAstUpsideDown
  | EposAstSmoothing
  | EposAstDoubleStrike
  | EposAstFont
  | EposAstColor
  | EposAstPosition
  | EposAstRaw
  | EposAstLineSpacing
  | EposAstCharacterSpacing
  | EposAstMargin
  | EposAstPrintArea
  | EposAstTabStops
  | EposAstFeed
  | EposAstCut
  | EposAstPulse
  | EposAstImage
  | EposAstBarcode
  | EposAstQrCode
  | EposAstPdf417
  | EposAstDataMatrix
  | EposAstMaxiCode
  | EposAstAztecCode
  | EposAstGs1DataBar
  | EposAstComposite;

export type EposAstNodeType = EposAstNode['type'];

/**
 * `satisfies` rejects an entry that is not a node type but does not notice a missing one. `as
 * const` keeps the literals, so the picklist below infers the exact union and not string.
 */
export const EPOS_AST_NODE_TYPES = [
  'root',
  'text',
  'break',
  'align',
  'tab',
  'strong',
  'underline',
  'inverted',
  'scaled',
  'rotated',
  'upsideDown',
  'smoothing',
  'doubleStrike',
  'font',
  'color',
  'position',
  'raw',
  'lineSpacing',
  'characterSpacing',
  'margin',
  'printArea',
  'tabStops',
  'feed',
  'cut',
  'pulse',
  'image',
  'barcode',
  'qrCode',
  'pdf417',
  'dataMatrix',
  'maxiCode',
  'aztecCode',
  'gs1DataBar',
  'composite',
] as const satisfies readonly EposAstNodeType[];
export const vEposAstNodeType = v.picklist(EPOS_AST_NODE_TYPES);

// ---- Schemas ----

const text = v.string();
/**
 * No default is given, so null stays null and an absent key stays absent in the parsed output.
 */
const nInt = v.nullish(vInt32);
const nText = v.nullish(v.string());
/**
 * v.lazy puts off reading vEposAstNode until a child is validated. That const is initialised
 * further down, so a direct reference here would throw while the module loads. The written return
 * type stops TypeScript from inferring a type that refers to itself.
 */
const children = v.array(v.lazy((): v.GenericSchema<EposAstNode> => vEposAstNode));

/**
 * Builds a container schema from the literal type, the shared children and the extra entries.
 * container('scaled', { width, height }) thus demands all four keys, and a node with only width 2
 * fails for its missing height. The entries are spread last, so one named `type` or `children`
 * would replace the shared one.
 */
function container<T extends string, E extends v.ObjectEntries>(type: T, entries: E) {
  return v.object({ type: v.literal(type), children, ...entries });
}

/**
 * An empty entries object still leaves `type` and `children` required. v.object ignores unknown
 * keys and drops them from its output, so extra fields on a node do not fail it but are lost after
 * parsing.
 */
export const vEposAstRoot = container('root', {});
export const vEposAstAlign = container('align', { align: text });
export const vEposAstStrong = container('strong', {});
export const vEposAstUnderline = container('underline', { double: v.nullish(v.boolean()) });
export const vEposAstInverted = container('inverted', {});
export const vEposAstScaled = container('scaled', { width: vInt32, height: vInt32 });
export const vEposAstRotated = container('rotated', { spacing: v.nullish(v.number()) });
export const vEposAstUpsideDown = container('upsideDown', {});
export const vEposAstSmoothing = container('smoothing', {});
export const vEposAstDoubleStrike = container('doubleStrike', {});
export const vEposAstFont = container('font', { font: text });
export const vEposAstColor = container('color', { color: text });
export const vEposAstLineSpacing = container('lineSpacing', { spacing: v.unknown() });
export const vEposAstCharacterSpacing = container('characterSpacing', { spacing: vInt32 });
export const vEposAstMargin = container('margin', { left: vInt32 });
export const vEposAstPrintArea = container('printArea', { width: vInt32 });
export const vEposAstTabStops = container('tabStops', { stops: v.array(vInt32) });

export const vEposAstText = v.object({ type: v.literal('text'), value: text, codepage: nInt, country: nText });
export const vEposAstBreak = v.object({ type: v.literal('break') });
export const vEposAstTab = v.object({ type: v.literal('tab') });
export const vEposAstPosition = v.object({ type: v.literal('position'), horizontal: vInt32, mode: text });
export const vEposAstRaw = v.object({ type: v.literal('raw'), value: text, description: nText });
export const vEposAstFeed = v.object({
  type: v.literal('feed'),
  lines: nInt,
  units: nInt,
  reverse: v.nullish(v.boolean()),
});
export const vEposAstCut = v.object({ type: v.literal('cut'), mode: text, feed: nInt });
export const vEposAstPulse = v.object({ type: v.literal('pulse'), pin: text, onTime: vInt32, offTime: vInt32 });
export const vEposAstImage = v.object({
  type: v.literal('image'),
  width: vInt32,
  height: vInt32,
  data: text,
  scaleX: nInt,
  scaleY: nInt,
});
export const vEposAstBarcode = v.object({
  type: v.literal('barcode'),
  format: text,
  data: text,
  codeSet: nText,
  width: nInt,
  height: nInt,
  hri: nText,
  hriFont: nText,
});
export const vEposAstQrCode = v.object({
  type: v.literal('qrCode'),
  data: text,
  model: nInt,
  size: nInt,
  errorCorrection: nText,
});
/**
 * `level` and `ratio` are not tied to `mode`: { mode: 'level' } passes on its own.
 */
export const vEposAstPdf417ErrorCorrection = v.object({ mode: text, level: nInt, ratio: nInt });
export const vEposAstPdf417 = v.object({
  type: v.literal('pdf417'),
  data: text,
  columns: nInt,
  rows: nInt,
  width: nInt,
  height: nInt,
  errorCorrection: v.optional(vEposAstPdf417ErrorCorrection),
  truncated: v.nullish(v.boolean()),
});
export const vEposAstDataMatrix = v.object({
  type: v.literal('dataMatrix'),
  data: text,
  symbolType: nText,
  columns: nInt,
  rows: nInt,
  size: nInt,
});
/**
 * `mode` is an integer for this node but text for aztecCode, so 'full' fails here while 'compact'
 * passes there.
 */
export const vEposAstMaxiCode = v.object({ type: v.literal('maxiCode'), data: text, mode: nInt });
export const vEposAstAztecCode = v.object({
  type: v.literal('aztecCode'),
  data: text,
  mode: nText,
  layers: nInt,
  size: nInt,
  errorCorrection: nInt,
});
export const vEposAstGs1DataBar = v.object({
  type: v.literal('gs1DataBar'),
  symbology: text,
  data: text,
  width: nInt,
  maxWidth: nInt,
});
/**
 * The two halves of a composite differ in what they demand: here `barcode` is required and
 * `symbology` may be absent or null, while the 2D half requires `symbology`.
 */
export const vEposAstCompositeLineElement = v.object({ barcode: text, symbology: nText, data: text });
export const vEposAstComposite2dElement = v.object({ symbology: text, data: text });
export const vEposAstComposite = v.object({
  type: v.literal('composite'),
  lineElement: vEposAstCompositeLineElement,
  element2D: vEposAstComposite2dElement,
  width: nInt,
  maxWidth: nInt,
  hriFont: nText,
});

/**
 * v.variant reads `type` first and runs only the matching schema, so the issues concern that node
 * kind alone, and an unknown type such as 'hologram' fails at once. The explicit annotation is
 * needed because the schema refers to itself through `children`.
 */
export const vEposAstNode: v.GenericSchema<EposAstNode> = v.variant('type', [
  vEposAstRoot,
  vEposAstText,
  vEposAstBreak,
  vEposAstAlign,
  vEposAstTab,
  vEposAstStrong,
  vEposAstUnderline,
  vEposAstInverted,
  vEposAstScaled,
  vEposAstRotated,
  vEposAstUpsideDown,
  vEposAstSmoothing,
  vEposAstDoubleStrike,
  vEposAstFont,
  vEposAstColor,
  vEposAstPosition,
  vEposAstRaw,
  vEposAstLineSpacing,
  vEposAstCharacterSpacing,
  vEposAstMargin,
  vEposAstPrintArea,
  vEposAstTabStops,
  vEposAstFeed,
  vEposAstCut,
  vEposAstPulse,
  vEposAstImage,
  vEposAstBarcode,
  vEposAstQrCode,
  vEposAstPdf417,
  vEposAstDataMatrix,
  vEposAstMaxiCode,
  vEposAstAztecCode,
  vEposAstGs1DataBar,
  vEposAstComposite,
]);

/**
 * Deepest nesting of a receipt document that is admitted. Real receipts nest a
 * handful of levels; the cap keeps a hostile or broken tree from exhausting the
 * stack of the recursive validation (and of the encoder that walks it later).
 */
export const EPOS_AST_MAX_DEPTH = 64;

/** Iterative, so it cannot overflow the stack itself. */
export function eposAstDepthWithin(input: unknown, maxDepth = EPOS_AST_MAX_DEPTH): boolean {
  // The input itself counts as level 1. With the cap of 64, a root with 63 levels below it passes
  // and a node on level 65 fails.
  const stack: [unknown, number][] = [[input, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    // The walk ends at the first node that is too deep, so a single chain of 100,000 nodes is
    // given up after 65 pops.
    if (depth > maxDepth) return false;
    // Nothing has been validated yet, so null, primitives and objects without `children` must be
    // tolerated. They count as leaves, and the schema that runs afterwards reports a wrong shape.
    const kids = node !== null && typeof node === 'object' ? (node as { children?: unknown }).children : undefined;
    if (Array.isArray(kids)) for (const kid of kids) stack.push([kid, depth + 1]);
  }
  // True speaks of depth only: null or a bare string gets here too. In vReceiptDocument the pipe
  // does not go on to vEposAstRoot once the depth check has raised an issue, which is why that
  // check has to come first.
  return true;
}

/** A whole receipt: a root whose tree stays within the depth cap. */
const vReceiptDocument = v.pipe(
  v.custom<unknown>((input) => eposAstDepthWithin(input), `Receipt document nested deeper than ${EPOS_AST_MAX_DEPTH} levels`),
  vEposAstRoot,
);

// ---- Print records ----

export const vOrderReceiptResponse = v.object({ printJobId: vUuid, receipt: vReceiptDocument });
/**
 * Written by hand because it holds the recursive tree type, so it must be kept in step with
 * vOrderReceiptResponse.
 */
export interface OrderReceiptResponse {
  printJobId: string;
  receipt: EposAstRoot;
}

/**
 * Validation is all or nothing: one bad node deep in one receipt, or one printJobId that is not a
 * UUID, fails the complete list.
 */
export const vListOfOrderReceiptResponse = listOf(vOrderReceiptResponse);
export const vGetReceiptsResponse = vListOfOrderReceiptResponse;
export interface ListOfOrderReceiptResponse {
  items: OrderReceiptResponse[];
}

/**
 * `error` must be sent even when there is nothing to tell: { success: false, error: null } passes
 * and { success: false } fails. The two fields are not checked against each other.
 */
export const vUpdatePrintStatusRequest = v.object({ success: v.boolean(), error: v.nullable(v.string()) });
export const vUpdatePrintJobStatusBody = vUpdatePrintStatusRequest;
export type UpdatePrintStatusRequest = v.InferOutput<typeof vUpdatePrintStatusRequest>;

export const vGetReceiptsPath = v.object({ orderId: vPathText });
/**
 * `printJobId` must be a UUID, the same rule as in the receipt record, while `orderId` only has to
 * meet the path text rule.
 */
export const vUpdatePrintJobStatusPath = v.object({ orderId: vPathText, printJobId: vUuid });
