// The ESC/POS receipt encoder: plain synchronous functions over an explicit code
// page registry that throw tagged errors, and an effect over the runtime's registry.
export { concat, concatAll, hex, len16, makeByteWriter, utf8, type ByteWriter } from './bytes';
export { decodeBase64, Base64Error } from './base64';
export {
  ALIGN_MAP,
  DEFAULT_ENCODER_OPTIONS,
  type EncoderContext,
  type EncoderOptions,
  type Handler,
  type UnsupportedCharacterMode,
} from './context';
export { createEncoderContext, documentPreamble, encode, encodeChildren, resolveEncoderOptions } from './encode';
export { encodeReceipt, isEncoderError, type EncoderError } from './effect';
export { InvalidNodeError, UnsupportedNodeError, type ReceiptNodeError } from './errors';
export { defaultHandlers } from './handlers';
export { clusterEnd, repairUnsupportedText, sourcePosition, type MappedPosition, type RepairResult, type SupportTest, type TextEdit } from './repair';
