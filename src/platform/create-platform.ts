// Metro picks create-platform.native.ts or create-platform.web.ts; this file only gives the
// type checker one of the twins to read.
export { createPlatform } from './create-platform.native';
