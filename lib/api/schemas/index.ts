export * from './common';
export * from './orders';
export * from './venues';
export * from './receipts';
export * from './other';
