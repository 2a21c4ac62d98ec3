// The bird nutrition reference and the mix evaluation.
export * from './display';
export * from './enums';
export * from './evaluation';
export * from './reference';
export type * from './types';
