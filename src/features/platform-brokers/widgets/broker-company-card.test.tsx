/*
 * Renders the company card with a sample company and checks which texts reach the screen. Each
 * test overrides the fields it is about in the shared JSON sample and parses the result, so the
 * card receives a real record. Expected texts that a test does not override come from that sample.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CompanyData } from '../../../api';
import { COMPANY_JSON } from '../../../api/records/testing/company-json';
import { renderWithApp } from '../../../testing/render-with-app';
import { BrokerCompanyCard } from './broker-company-card';

/**
 * Later keys win in the spread, so a test names only the fields it changes.
 */
const company = (fields: Record<string, unknown>) => CompanyData.fromJson({ ...COMPANY_JSON, ...fields });

describe('BrokerCompanyCard', () => {
  it('writes the document in its mask, joins the contact and the lists, and shows the id', () => {
    // With an empty role the contact row is the bare name, without the separator.
    renderWithApp(<BrokerCompanyCard company={company({ contact_role: '' })} brokerId="b-1" />);
    expect(screen.getByText('12.345.678/0001-95')).toBeVisible();
    expect(screen.getByText('Rafael Monteiro')).toBeVisible();
    expect(screen.getByText('Sorriso/MT')).toBeVisible();
    expect(screen.getByText('MT, GO, PR')).toBeVisible();
    expect(screen.getByText('b-1')).toBeVisible();
  });

  it('leaves blank rows out, keeping a contact without document; a city without state ends in "/"', () => {
    // Two spaces in the notes count as blank because the row list trims a value before testing it.
    renderWithApp(<BrokerCompanyCard company={company({ document: '', state: '', notes: '  ' })} brokerId="b-1" />);
    expect(screen.queryByText('CPF / CNPJ')).toBeNull();
    expect(screen.queryByText('Observações')).toBeNull();
    expect(screen.getByText('Rafael Monteiro • Diretor comercial')).toBeVisible();
    expect(screen.getByText('Sorriso/')).toBeVisible();
  });

  it('without document and contact says so', () => {
    renderWithApp(<BrokerCompanyCard company={company({ document: '', contact_name: '' })} brokerId="b-1" />);
    expect(screen.getByText('CPF/CNPJ e responsável ainda não informados.')).toBeVisible();
  });
});
