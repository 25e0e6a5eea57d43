export * from './authStore';
export * from './backendHandles';
export * from './citizenAuth';
export * from './ensureBackendUser';
export * from './kycConfig';
