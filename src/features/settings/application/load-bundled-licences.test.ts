/*
 * Runs the real loader against the list generated by the build, so it checks what is bundled:
 * which packages are in it, that each has a text, and their order.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledLicences } from './load-bundled-licences';

describe('loadBundledLicences', () => {
  it('holds the production dependency tree with its licence texts, and no dev-only tool', async () => {
    const licences = await loadBundledLicences();
    const names = licences.map((entry) => entry.name);
    // Direct dependencies and one only reached through another (MUI's runtime helpers).
    expect(names).toEqual(
      expect.arrayContaining(['react', 'react-dom', '@mui/material', 'react-router', '@babel/runtime']),
    );
    for (const devOnly of ['vitest', 'typescript', 'eslint', '@playwright/test', 'msw'])
      expect(names).not.toContain(devOnly);
    expect(licences.find((entry) => entry.name === 'react')).toMatchObject({
      licence: 'MIT',
      text: expect.stringContaining('Permission is hereby granted'),
    });
    expect(licences.filter((entry) => entry.text.trim() === '')).toEqual([]);
    expect([...names].sort()).toEqual(names);
  });
});
