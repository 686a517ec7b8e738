export * from './signature';
export * from './devDefaults';
export * as wire from './wire';
