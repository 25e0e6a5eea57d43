import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { createKycGateModel, type RequireKycOptions } from './kycGate';
import type { KycStatus } from './kycService';

export interface KycGate {
  status: KycStatus;
  isVerified: boolean;
  loading: boolean;
  refresh(): Promise<void>;
  requireKyc(featureLabel: string, options?: RequireKycOptions): Promise<boolean>;
}

/** The gate of the calling screen: reads the status once when the screen opens and lives as long as it. */
export function useKycGate(): KycGate {
  const [model] = useState(createKycGateModel);
  const status = useStore(model, (s) => s.status);
  const isVerified = useStore(model, (s) => s.isVerified);
  const loading = useStore(model, (s) => s.loading);

  useEffect(() => {
    model.getState().open();
    return () => model.getState().close();
  }, [model]);

  // requireKyc reads the model at the moment of the call, not the status of the last render.
  return useMemo(
    () => ({
      status,
      isVerified,
      loading,
      refresh: () => model.getState().refresh(),
      requireKyc: (featureLabel: string, options?: RequireKycOptions) =>
        model.getState().requireKyc(featureLabel, options),
    }),
    [model, status, isVerified, loading],
  );
}
