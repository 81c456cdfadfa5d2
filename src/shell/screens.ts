export * from './deferred-screens';
