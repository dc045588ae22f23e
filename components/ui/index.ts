// The UI kit: import everything from '@/components/ui'.
export * from './layer';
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
