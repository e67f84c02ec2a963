import { useEffect, useState } from 'react';
import type { RegistryOptions } from '../../api';
import { RegistryLookups } from './registry-lookups';

/** The registry options, empty until they arrive (and when they cannot be loaded). */
export function useRegistryOptions(): RegistryOptions {
  const [options, setOptions] = useState(RegistryLookups.emptyOptions);
  useEffect(() => {
    let shown = true;
    void RegistryLookups.options().then((loaded) => {
      if (shown) setOptions(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);
  return options;
}
