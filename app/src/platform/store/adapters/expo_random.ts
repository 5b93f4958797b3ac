import { getRandomValues } from 'expo-crypto';
import { type RandomBytes } from '../cipher';

/** Hermes has no Web Crypto; expo-crypto reads the platform's secure random source. */
export const expoRandomBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));
