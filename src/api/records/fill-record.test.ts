/*
 * Checks that fillRecord copies and freezes lists but passes other values through, using a small
 * class built the way the real records are.
 */
import { describe, expect, it } from 'vitest';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

class Sample {
  /**
   * `declare` emits no field, so the keys checked below come from fillRecord alone.
   */
  declare readonly name: string;
  declare readonly tags: readonly string[];
  declare readonly nested: { readonly id: string } | null;

  constructor(fields: RecordFields<Sample>) {
    fillRecord(this, fields);
  }
}

describe('fillRecord', () => {
  it('keeps its own frozen copy of a list the caller goes on changing', () => {
    const tags = ['soja'];
    const sample = new Sample({ name: 'a', tags, nested: null });
    // Changes the caller's array after construction; a shared array would now read ['soja',
    // 'milho'].
    tags.push('milho');
    expect(sample.tags).toEqual(['soja']);
    expect(Object.isFrozen(sample.tags)).toBe(true);
  });

  it('sets exactly the given fields, nested values by identity', () => {
    const nested = { id: 'n1' };
    const sample = new Sample({ name: 'a', tags: [], nested });
    expect(Object.keys(sample)).toEqual(['name', 'tags', 'nested']);
    expect(sample.nested).toBe(nested);
    expect(sample).toBeInstanceOf(Sample);
  });
});
