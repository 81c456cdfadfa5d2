// Metro picks Animation.native.tsx or Animation.web.tsx; this file only gives the type
// checker one of the twins to read.
export { Animation } from './Animation.native';
