import type { AdError } from './types';

/** An ad error whose text form reads like the SDK's, e.g. "LoadAdError(code: 3, message: No fill.)". */
export function createAdError(label: string, code: string, message: string): AdError {
  return {
    code,
    message,
    toString: () => `${label}(code: ${code}, message: ${message})`,
  };
}
