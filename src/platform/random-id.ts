import { uuid } from 'expo-modules-core';

/** A random id from the platform's secure generator (Java's UUID on Android, crypto on the web). */
export function randomId(): string {
  return uuid.v4();
}
