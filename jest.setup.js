// Native modules that jest-expo does not mock are stubbed where a test needs them.
