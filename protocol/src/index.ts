export * from './signature';
export * from './devDefaults';
export * from './appKey';
export * from './paramText';
export * from './leadFields';
export * from './defaultParams';
export * as wire from './wire';
