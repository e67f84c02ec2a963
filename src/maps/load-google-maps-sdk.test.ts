/*
 * Checks that the key check answers true only for a definite yes, and that blank build settings
 * count as unset. Memory configurations supply a fixed answer or failure; build-setting ones get
 * their values directly, so the real build settings are not consulted.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingMapsConfig } from '../platform/maps-config/build-setting-maps-config';
import { MapsConfigUnavailableException } from '../platform/maps-config/maps-config';
import { MemoryMapsConfig } from '../platform/maps-config/memory-maps-config';
import { loadGoogleMapsSdk } from './load-google-maps-sdk';

describe('loadGoogleMapsSdk', () => {
  // A null answer must give false, not null: the caller gets a strict boolean.
  it.each([
    ['a key', true, true],
    ['no key', false, false],
    ['no answer', null, false],
    ['an unreadable configuration', new MapsConfigUnavailableException(), false],
  ])('answers %s', async (_name, answer, expected) => {
    expect(await loadGoogleMapsSdk(new MemoryMapsConfig(answer))).toBe(expected);
  });

  // Only the unavailable-configuration exception becomes false; a programming error such as this
  // TypeError must stay visible.
  it('passes any other failure on', async () => {
    await expect(loadGoogleMapsSdk(new MemoryMapsConfig(new TypeError('bug')))).rejects.toThrow('bug');
  });

  it.each([
    ['a key', 'AIza-demo', true],
    ['an empty key', '', false],
    ['a blank key', '   ', false],
  ])('reads %s from the build settings', async (_name, apiKey, expected) => {
    expect(await loadGoogleMapsSdk(new BuildSettingMapsConfig({ apiKey, tileUrl: '' }))).toBe(expected);
  });

  it('takes a blank tile setting as no tiles', () => {
    expect(new BuildSettingMapsConfig({ apiKey: '', tileUrl: ' ' }).tileUrlTemplate).toBeNull();
    expect(new BuildSettingMapsConfig({ apiKey: '', tileUrl: 'http://x/{z}/{x}/{y}.png' }).tileUrlTemplate).toBe(
      'http://x/{z}/{x}/{y}.png',
    );
  });
});
