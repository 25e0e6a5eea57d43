import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import {
  type CitizenLocation,
  type CitizenLocationSource,
  createCitizenLocationSource,
} from './citizenLocation';

/**
 * The citizen's place, looked up once when the screen opens: "Getting location..." first, then one
 * outcome. A result that comes after the screen closed is dropped.
 */
export function useCitizenLocation(): CitizenLocation {
  return useCitizenLocationState().location;
}

/** The place with its slow mark and a way to look again, for a screen that says when the lookup fails. */
export function useCitizenLocationState(): Pick<CitizenLocationSource, 'location' | 'slow' | 'retry'> {
  const [source] = useState(() => createCitizenLocationSource());
  useEffect(() => {
    source.getState().start();
    return () => source.getState().close();
  }, [source]);
  return useStore(source);
}
