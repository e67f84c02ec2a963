import { KeyedLock } from './keyed-lock';

/**
 * One lock per package file for the whole app: the frame's and the settings card's downloaders
 * never write, check or delete the same package (or its partial file) at once.
 */
export const updateFileLock = new KeyedLock();
