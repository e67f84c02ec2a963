/*
 * Pins down which paths may be read offline: those under `/driver/`, with or without a query, and
 * three exact paths that stop matching once a query is added.
 */
import { expect, it } from 'vitest';
import { isDriverOfflineReadPath } from './offline-read-cache';

it.each([
  ['/driver/freights', true],
  ['/driver/freights?status=open', true],
  ['/me/driver-onboarding', true],
  ['/me/driver-default-fleet', true],
  ['/operation-notifications', true],
  ['/me/driver-onboarding?x=1', false],
  ['/me/driver-default-fleet?x=1', false],
  ['/operation-notifications?unread=1', false],
  ['/driver', false],
  ['/drivers/1', false],
  ['/support/driver/1', false],
])('%s is a driver offline read path: %s', (path, expected) => {
  expect(isDriverOfflineReadPath(path)).toBe(expected);
});
