/*
 * Maps each reason a print can fail to the text staff read, as Lingui message descriptors. The
 * reason type joins the issues a printer reports itself with eight kinds of failure around it, and
 * the table is keyed by that union, so a reason is all a caller needs to find its text. Nothing is
 * translated here: a descriptor holds an id and an English source text, and the language is chosen
 * when the descriptor is later resolved. One further descriptor stands outside the table for an
 * error that has no reason.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { PrinterIssue } from '@/printing';

/**
 * Why a print failed: the print job's error text and the key of the message staff see.
 * A printer's own issue, or the kind of failure when the printer reported none.
 */
export type PrinterErrorReason =
  | PrinterIssue
  | 'driver-not-found'
  | 'connection-failed'
  | 'connection-lost'
  | 'status-failed'
  | 'document-not-supported'
  | 'print-failed'
  | 'driver-error';

/**
 * The Record type makes this table complete: adding a member to PrinterErrorReason, or to
 * PrinterIssue in the printing module, stops compilation until a text is added here, and a key
 * outside the union is rejected too. Translations are looked up by id, so keep an id when moving
 * an entry and never give two texts the same one. Three reasons send staff straight to support,
 * because trying again would not help: 'driver-not-found', 'document-not-supported' and
 * 'compatibility-error'. The other texts name a step to take before selecting Print receipt again,
 * so a new text should end in one of these two ways.
 */
export const printerErrorMessages: Record<PrinterErrorReason, MessageDescriptor> = {
  'driver-not-found': msg({
    id: 'SjWTHy',
    message: 'Could not print the receipt because printing is not available on this device. Contact support.',
  }),
  'printer-not-found': msg({
    id: 'cmfa5X',
    message: 'Could not print the receipt because no printer was found. Restart this device, then select Print receipt.',
  }),
  'printer-in-use': msg({
    id: '89xWsu',
    message: 'Could not print the receipt because the printer is busy. Wait a moment, then select Print receipt.',
  }),
  'connection-failed': msg({
    id: 'aP8YNK',
    message:
      'Could not print the receipt because the printer connection failed. Restart this device, then select Print receipt. Contact support if printing still fails.',
  }),
  'connection-lost': msg({
    id: 'E85uxd',
    message:
      'Could not print the receipt because the printer connection was lost. Restart this device, then select Print receipt. Contact support if printing still fails.',
  }),
  'status-failed': msg({
    id: 'Bnlo1m',
    message:
      'Could not print the receipt because the printer status was unavailable. Restart this device, then select Print receipt. Contact support if printing still fails.',
  }),
  'document-not-supported': msg({
    id: '-Hu0LO',
    message: 'Could not print the receipt because its format is not supported. Contact support.',
  }),
  'print-failed': msg({
    id: 'jidD4V',
    message: 'Could not send the receipt to the printer. Check the printer, then select Print receipt.',
  }),
  'driver-error': msg({
    id: '-2sAWA',
    message:
      'Could not print the receipt because the printer could not start. Restart this device, then select Print receipt. Contact support if printing still fails.',
  }),
  'paper-low': msg({
    id: '6jBSYp',
    message: 'Could not print the receipt because the paper roll is low. Replace the paper roll, then select Print receipt.',
  }),
  'paper-out': msg({
    id: 'NyDVWW',
    message:
      'Could not print the receipt because the printer is out of paper. Insert a new paper roll, then select Print receipt.',
  }),
  'power-low': msg({
    id: 'GsAwQT',
    message:
      'Could not print the receipt because the printer power is low. Connect the printer to power, then select Print receipt.',
  }),
  'media-error': msg({
    id: 'zfzxKS',
    message:
      'Could not print the receipt because the paper is not loaded correctly. Check the paper roll, then select Print receipt.',
  }),
  'cover-open': msg({
    id: 'FfAJjG',
    message:
      'Could not print the receipt because the printer cover is open. Close the printer cover, then select Print receipt.',
  }),
  overheating: msg({
    id: '2621E2',
    message:
      'Could not print the receipt because the printer is too hot. Wait for the printer to cool, then select Print receipt.',
  }),
  'cutter-error': msg({
    id: 'Gnq28p',
    message:
      'Could not print the receipt because the paper cutter has an error. Check the printer, then select Print receipt. Contact support if printing still fails.',
  }),
  'communication-error': msg({
    id: 'PvoW5f',
    message:
      'Could not print the receipt because communication with the printer failed. Restart this device, then select Print receipt. Contact support if printing still fails.',
  }),
  'mechanical-error': msg({
    id: 'gGrpSe',
    message:
      'Could not print the receipt because the printer has a mechanical error. Check the printer, then select Print receipt. Contact support if printing still fails.',
  }),
  'unrecoverable-error': msg({
    id: '9n1_9m',
    message:
      'Could not print the receipt because the printer cannot recover from an error. Restart this device, then select Print receipt. Contact support if printing still fails.',
  }),
  'compatibility-error': msg({
    id: '5FV4x8',
    message: 'Could not print the receipt because the printer is not compatible with its format. Contact support.',
  }),
  'firmware-error': msg({
    id: '9dG0PL',
    message:
      'Could not print the receipt because the printer software has an error. Restart this device, then select Print receipt. Contact support if printing still fails.',
  }),
  'unknown-error': msg({
    id: 'fadftK',
    message:
      'Could not print the receipt because the printer reported an unknown error. Restart this device, then select Print receipt. Contact support if printing still fails.',
  }),
};

/**
 * Kept apart from the table because it has no PrinterErrorReason, so indexing printerErrorMessages
 * can never yield it; code that has no reason at hand must pick it explicitly. It differs from the
 * 'unknown-error' entry, which is for a printer that did report an error, but one it could not
 * name. Adding it to the table would require a new member in the union.
 */
export const unexpectedPrinterErrorMessage: MessageDescriptor = msg({
  id: 'ts5_GA',
  message:
    'Could not print the receipt because of an unexpected error. Restart this device, then select Print receipt. Contact support if printing still fails.',
});
