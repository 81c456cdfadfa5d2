// The entry of the benchmark's own web export (the app's entry is redirected here when
// NEBULO_BENCH_GRID_VS_FLASHLIST=1 is set at export time; see metro.config.js).
import { registerRootComponent } from 'expo';

import { BenchApp } from './BenchApp';

export function main(): void {
  registerRootComponent(BenchApp);
}
