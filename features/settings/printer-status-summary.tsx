import { printerManager } from '@/lib/printer';

import { PrinterStatusRow } from './printer-status';

/** The device printer's status as the printer manager publishes it. */
export function PrinterStatusSummary() {
  return <PrinterStatusRow source={printerManager} />;
}
