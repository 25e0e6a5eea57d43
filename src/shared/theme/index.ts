export * from './palette';
export * from './theme';
