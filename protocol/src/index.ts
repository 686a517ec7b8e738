export * from './signature';
export * from './devDefaults';
