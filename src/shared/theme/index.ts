export * as palette from './palette';
export * from './theme';
