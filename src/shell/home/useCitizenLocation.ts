import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { type CitizenLocation, createCitizenLocationSource } from './citizenLocation';

/**
 * The citizen's place, looked up once when the screen opens: "Getting location..." first, then one
 * outcome. A result that comes after the screen closed is dropped.
 */
export function useCitizenLocation(): CitizenLocation {
  const [source] = useState(() => createCitizenLocationSource());
  useEffect(() => {
    source.getState().start();
    return () => source.getState().close();
  }, [source]);
  return useStore(source, (s) => s.location);
}
