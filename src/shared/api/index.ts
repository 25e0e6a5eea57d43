export * from './apiClient';
export * from './ApiError';
export * from './uploads';
