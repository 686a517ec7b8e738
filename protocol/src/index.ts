export * from './signature';
export * from './devDefaults';
export * from './appKey';
export * from './paramText';
export * as wire from './wire';
