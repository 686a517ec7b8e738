export { colors } from './colors';
export { spacing } from './spacing';
export { typography } from './typography';
