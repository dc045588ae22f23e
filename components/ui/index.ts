// The UI kit: import everything from '@/components/ui'.
export * from './layer';
export * from './animated';
export * from './stack';
export * from './text';
export * from './theme';
export * from './motion';
export * from './icon';
export * from './button';
export * from './loader';
export * from './pressable';
export * from './avatar';
export * from './status-indicator';

// Dialogs, sheets, portals and content pieces.
export * from './dialog';
export * from './sheet-stack';
export * from './route-dialog';
export * from './sheet-dialog';
export * from './route-sheet-dialog';
export * from './sheet-page-stack';
export * from './portal';
export * from './confirmation-dialog';
export * from './grouped-list';
export * from './pill';
export * from './empty-state';
export * from './divider';
export * from './logo';
export * from './inline-link';

// Controls, toasts and route tabs.
export * from './toggle';
export * from './checkbox';
export * from './radio';
export * from './input';
export * from './toast-region';
export * from './tabs';
