/*
 * Takes seeded drivers through the registration wizard with the app's own `ApiClient`, so the
 * client's calls and the test backend's answers are checked together. The first case is one long
 * path in which each save or upload builds on what the earlier ones stored, and the onboarding
 * answer is read beside it to show that both follow the same record. Its calls can't be reordered
 * freely: a successful submit locks the record, so edits have to come before it.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/api';
import { samplePdf, samplePng } from '../http/sample-files';
import { setupTestServer } from '../setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function signIn(username: string) {
  const tokens = await api.login(username, `${username}123`);
  return [tokens.access_token, tokens.token_type] as const;
}

/**
 * Leaves just the proof upload open, given the seeded RG: the phone has 11 digits, the CEP has 8,
 * and holder `SELF` lets the empty holder name through.
 */
const PERSONAL = {
  full_name: 'Francisco das Chagas Sousa',
  phone: '(86) 99812-4410',
  address: {
    postal_code: '64000-000',
    state: 'PI',
    street: 'Rua Areolino de Abreu',
    number: '10',
    complement: '',
    district: 'Centro',
    city: 'Teresina',
  },
  residence_proof_holder: 'SELF',
  residence_proof_holder_name: '',
  references: [],
};

describe('the registration wizard of a new driver', () => {
  it('works the error texts out of what is stored, keeps the onboarding in step and submits once complete', async () => {
    const [token, type] = await signIn('cadastro');
    const first = await api.driverRegistration(token, type);
    expect(first.steps).toEqual(['personal', 'license', 'vehicle', 'link']);
    // Each text is the first check that fails in its step, so `Informe o CEP.` also tells that the
    // name, phone and RG already pass in the seed.
    expect(first.errors).toEqual({
      personal: 'Informe o CEP.',
      license: 'A CNH tem 11 dígitos.',
      vehicle: '',
      link: 'Diga para quem você dirige.',
    });
    // A refused submit must leave the status as it was, or the save below would answer 409.
    await expect(api.submitDriverRegistration(token, type)).rejects.toMatchObject({ statusCode: 400 });
    expect((await api.getDriverOnboarding(token, type)).personal_complete).toBe(false);

    const saved = await api.saveDriverRegistrationStep(token, type, 'personal', PERSONAL);
    expect((saved.errors as Record<string, string>).personal).toBe('Envie o comprovante de residência.');
    const proof = await api.uploadDriverRegistrationDocument(
      token,
      type,
      'residence-proof',
      'conta.pdf',
      samplePdf('luz'),
    );
    expect((proof.errors as Record<string, string>).personal).toBe('');
    expect((await api.getDriverOnboarding(token, type)).personal_complete).toBe(true);

    await api.saveDriverRegistrationStep(token, type, 'license', {
      number: '12345678901',
      expiry: '2031-02-05',
      category: 'E',
    });
    await api.uploadDriverCnhPhoto(token, type, 'front', 'cnh-front.jpg', samplePng());
    // One side of the CNH is not enough: the step wants both photos or the PDF.
    const license = await api.driverRegistration(token, type);
    expect([license.license, (license.errors as Record<string, string>).license]).toEqual([
      expect.objectContaining({ has_front: true, has_back: false }),
      'Envie a CNH: frente e verso, ou o PDF.',
    ]);
    // The PDF alone completes the CNH, so the back photo is never sent.
    await api.uploadDriverCnhDocument(token, type, samplePdf('CNH'));
    await api.saveDriverRegistrationStep(token, type, 'link', { is_owner: true, work_mode: 'AUTONOMO' });
    const sent = await api.submitDriverRegistration(token, type);
    expect(sent.onboarding_status).toBe('PENDING');
    expect((await api.getDriverOnboarding(token, type)).review_status).toBe('PENDING');
    await expect(api.saveDriverRegistrationStep(token, type, 'link', {})).rejects.toMatchObject({ statusCode: 409 });
  });

  it('asks `selfie` for the selfie and shows `ajustes` the support feedback', async () => {
    const [selfieToken, selfieType] = await signIn('selfie');
    const selfie = await api.driverRegistration(selfieToken, selfieType);
    expect([selfie.steps, (selfie.errors as Record<string, string>).selfie]).toEqual([
      ['personal', 'license', 'selfie', 'vehicle', 'link'],
      'Tire a selfie da verificação facial.',
    ]);
    const [token, type] = await signIn('ajustes');
    const adjust = await api.driverRegistration(token, type);
    expect(adjust.onboarding_status).toBe('REJECTED');
    // The empty objects pin the list at three items without fixing what the other two hold.
    expect(adjust.review_feedback).toMatchObject({ items: [{ step: 'license', status: 'REJECTED' }, {}, {}] });
  });

  it('refuses a document path the wizard does not build', async () => {
    const [token, type] = await signIn('cadastro');
    // `hobbies` is not a saved step, so the PUT is taken for a document, whose path is refused
    // before the file is read.
    await expect(
      api.uploadDriverRegistrationDocument(token, type, 'hobbies', 'x.pdf', samplePdf('x')),
    ).rejects.toMatchObject({ statusCode: 404 });
  });
});
